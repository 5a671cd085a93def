import type { FastifyInstance } from 'fastify';
import type { StandinContext } from '../context.ts';

export interface AppApiOptions {
  dataDir: string;
  memory: boolean;
  now: () => Date;
}

export async function registerAppApi(_app: FastifyInstance, _ctx: StandinContext, _options: AppApiOptions): Promise<void> {}

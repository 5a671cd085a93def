import type { FastifyInstance } from 'fastify';
import type { StandinContext } from '../context.ts';

export async function registerMeteo(_app: FastifyInstance, _ctx: StandinContext): Promise<void> {}

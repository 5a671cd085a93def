import type { FastifyInstance } from 'fastify';
import type { StandinContext } from '../context.ts';

export async function registerAmap(_app: FastifyInstance, _ctx: StandinContext): Promise<void> {}

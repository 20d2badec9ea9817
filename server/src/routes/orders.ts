import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
export function orderRoutes(_app: FastifyInstance, _ctx: AppContext) {}

import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
export function trendRoutes(_app: FastifyInstance, _ctx: AppContext) {}

import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
export function positionRoutes(_app: FastifyInstance, _ctx: AppContext) {}

import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { userOf } from '../http/guard';
import { replyFormatFor } from '../http/origin';
import { recordId, idList, paging } from '../http/parse';
import { ok } from '../http/reply';
import { ownOrdersFilter, signUpMove } from '../inputs/orders';
import * as S from '../schemas/orders';
import {
  appliedPositions,
  moveOrder,
  signUp,
  signUpsForOwner,
  signUpsSeen,
  withdraw,
} from '../services/orders';

// Sign-ups: a posting's sign-ups for its owner, a worker's own sign-ups, signing up and withdrawing.

export const orderRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { ctx } = app;

  // the owner's view: every sign-up with its state
  app.get('/sys/position/order/getOrderUserByPositionId', { schema: S.signUpsForOwner }, async (req) =>
    ok(await signUpsForOwner(ctx.db, userOf(req), recordId(req.query.positionId), replyFormatFor(ctx, req))),
  );

  // anyone's view: who signed up, and the caller's own sign-up as the posting's orderId
  app.get(
    '/sys/position/order/getOrderUserByPositionIdShowUserState',
    { schema: S.signUpsSeen },
    async (req) =>
      ok(await signUpsSeen(ctx.db, userOf(req), recordId(req.query.positionId), replyFormatFor(ctx, req))),
  );

  app.put('/sys/position/order', { schema: S.moveOrder }, async (req) => {
    const orderId = recordId(req.body.id);
    await moveOrder(ctx.db, userOf(req), orderId, signUpMove(req.body));
    return ok(null);
  });

  // the worker's own sign-ups, newest first
  app.get('/sys/position/order/page', { schema: S.ownOrders }, async (req) => {
    const page = paging(req.query);
    const filter = ownOrdersFilter(req.query);
    return ok({ list: await appliedPositions(ctx, userOf(req), filter, page, replyFormatFor(ctx, req)) });
  });

  app.post('/sys/position/order', { schema: S.signUp }, async (req) =>
    ok({ id: await signUp(ctx.db, userOf(req), recordId(req.body.positionId), ctx.now()) }),
  );

  app.delete('/sys/position/order', { schema: S.withdraw }, async (req) => {
    await withdraw(ctx.db, userOf(req), idList(req.body, 20));
    return ok(null);
  });
};

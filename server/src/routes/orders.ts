/*
 * Connects the sign-up routes to the orders service. Each handler takes the logged-in user from
 * the request and passes it to the service, then either shapes the returned rows for this
 * request's origin and time zone or answers with null or a new id. One posting's sign-ups have two
 * routes, since the owner's reply holds more than the one for other viewers.
 */
import type { FastifyPluginAsync } from 'fastify';
import * as C from '../../../types/contract/orders';
import { userOf } from '../http/guard';
import { replyFormatFor } from '../http/origin';
import { ok } from '../http/reply';
import { route } from '../http/route';
import { signUpMove } from '../inputs/orders';
import { pagingOf } from '../inputs/paging';
import { appliedRecords, ownerSignUpsReply, seenSignUpsReply } from '../replies/sign-ups';
import {
  appliedPositions,
  moveOrder,
  signUp,
  signUpsForOwner,
  signUpsSeen,
  withdraw,
} from '../services/orders';

// Sign-ups: a posting's sign-ups for its owner, a worker's own sign-ups, signing up and withdrawing.

export const orderRoutes: FastifyPluginAsync = async (app) => {
  const { ctx } = app;

  route(app, C.signUpsForOwner, async ({ query }, req) =>
    ok(
      ownerSignUpsReply(await signUpsForOwner(ctx, userOf(req), query.positionId), replyFormatFor(ctx, req)),
    ),
  );

  route(app, C.signUpsSeen, async ({ query }, req) =>
    ok(seenSignUpsReply(await signUpsSeen(ctx, userOf(req), query.positionId), replyFormatFor(ctx, req))),
  );

  route(app, C.moveOrder, async ({ body }, req) => {
    // `signUpMove` turns the body into a move before the service is called, so a body it refuses
    // changes nothing.
    await moveOrder(ctx, userOf(req), { orderId: body.id, move: signUpMove(body) });
    return ok(null);
  });

  route(app, C.ownOrders, async ({ query }, req) => {
    const { state, interview } = query;
    // The worker is the caller and never a query parameter; the query only narrows the list by
    // state and interview and picks the page.
    const rows = await appliedPositions(ctx, userOf(req), {
      filter: { state, interview },
      page: pagingOf(query),
    });
    return ok({ list: appliedRecords(rows, replyFormatFor(ctx, req)) });
  });

  route(app, C.signUp, async ({ body }, req) => ok({ id: await signUp(ctx, userOf(req), body.positionId) }));

  route(app, C.withdraw, async ({ body }, req) => {
    await withdraw(ctx, userOf(req), body);
    return ok(null);
  });
};

import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { AppliedPosition, PositionOrder } from '../../../types/api';
import { type AppContext, shownFor } from '../context';
import { userOf } from '../http/guard';
import { id, idList, optCode, paging } from '../http/parse';
import { forbidden, ok } from '../http/reply';
import * as S from '../schemas/orders';
import { publicAddress } from '../services/addresses';
import { moveOrder, signUp, withdraw } from '../services/orders';
import { ownPosition, positionReply, visiblePosition } from '../services/positions';
import { dateTime } from '../services/time';

// Sign-ups: a posting's sign-ups for its owner, a worker's own sign-ups, signing up and withdrawing.

export function orderRoutes(api: FastifyInstance, ctx: AppContext) {
  const app = api.withTypeProvider<TypeBoxTypeProvider>();
  const signUpsQuery = { schema: S.signUpsOf };
  function signUpsOf(positionId: number) {
    return ctx.db
      .selectFrom('position_orders')
      .innerJoin('users', 'users.id', 'position_orders.user_id')
      .selectAll('position_orders')
      .select(['users.nick_name', 'users.photo'])
      .where('position_orders.position_id', '=', positionId)
      .orderBy('position_orders.created_at')
      .orderBy('position_orders.id')
      .execute();
  }

  // the owner's view: every sign-up with its state
  app.get('/sys/position/order/getOrderUserByPositionId', signUpsQuery, async (req) => {
    const p = await ownPosition(ctx.db, userOf(req), id(req.query.positionId));
    const shown = shownFor(ctx, req);
    const orderList: PositionOrder[] = (await signUpsOf(p.id)).map((o) => ({
      id: o.id,
      positionId: o.position_id,
      type: o.type,
      state: o.state,
      interview: o.interview,
      userId: o.user_id,
      userName: o.nick_name,
      userPhoto: publicAddress(o.photo, shown.origin),
      createDate: dateTime(o.created_at, shown.timeZone),
    }));
    return ok({ position: positionReply(p, shown), orderList });
  });

  // anyone's view: who signed up, and the caller's own sign-up as the posting's orderId
  app.get('/sys/position/order/getOrderUserByPositionIdShowUserState', signUpsQuery, async (req) => {
    const user = userOf(req);
    const p = await visiblePosition(ctx.db, user, id(req.query.positionId));
    const shown = shownFor(ctx, req);
    const orders = await signUpsOf(p.id);
    const mine = orders.find((o) => o.user_id === user.id);
    const orderList = orders.map((o) => ({
      id: o.id,
      positionId: o.position_id,
      userName: o.nick_name,
      userPhoto: publicAddress(o.photo, shown.origin),
    }));
    return ok({ position: { ...positionReply(p, shown), orderId: mine?.id ?? null }, orderList });
  });

  app.put('/sys/position/order', { schema: S.moveOrder }, async (req) => {
    const body = req.body;
    await moveOrder(ctx.db, userOf(req), id(body.id), body);
    return ok(null);
  });

  // the worker's own sign-ups, newest first
  app.get('/sys/position/order/page', { schema: S.ownOrders }, async (req) => {
    const user = userOf(req);
    if (user.type !== '0') throw forbidden();
    const query = req.query;
    const { limit, offset } = paging(query);
    let q = ctx.db
      .selectFrom('position_orders')
      .innerJoin('positions', 'positions.id', 'position_orders.position_id')
      .innerJoin('users', 'users.id', 'positions.user_id')
      .select([
        'position_orders.id as orderId',
        'position_orders.state',
        'position_orders.interview',
        'positions.id',
        'positions.user_id',
        'positions.name',
        'positions.description',
        'positions.salary_min',
        'positions.salary_max',
        'positions.work_city',
        'positions.work_county',
        'positions.created_at',
        'users.nick_name',
        'users.photo',
      ])
      .where('position_orders.user_id', '=', user.id);
    const state = optCode(query.state, [1, 2, 3] as const);
    const interview = optCode(query.interview, [0, 1] as const);
    if (state !== undefined) q = q.where('position_orders.state', '=', state);
    if (interview !== undefined) q = q.where('position_orders.interview', '=', interview);
    const rows = await q
      .orderBy('position_orders.created_at', 'desc')
      .orderBy('position_orders.id', 'desc')
      .limit(limit)
      .offset(offset)
      .execute();
    const shown = shownFor(ctx, req);
    const list: AppliedPosition[] = rows.map((r) => ({
      id: r.id,
      orderId: r.orderId,
      userId: r.user_id,
      name: r.name,
      description: r.description,
      salaryMin: r.salary_min as number,
      salaryMax: r.salary_max as number,
      workCity: r.work_city,
      workCounty: r.work_county,
      workCountry: r.work_county,
      createDate: dateTime(r.created_at, shown.timeZone),
      userName: r.nick_name,
      userPhoto: publicAddress(r.photo, shown.origin),
      state: r.state,
      interview: r.interview,
    }));
    return ok({ list });
  });

  app.post('/sys/position/order', { schema: S.signUp }, async (req) => {
    const body = req.body;
    const orderId = await signUp(ctx.db, userOf(req), id(body.positionId), ctx.now());
    return ok({ id: orderId });
  });

  app.delete('/sys/position/order', { schema: S.withdraw }, async (req) => {
    await withdraw(ctx.db, userOf(req), idList(req.body, 20));
    return ok(null);
  });
}

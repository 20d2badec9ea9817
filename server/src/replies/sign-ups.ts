/*
 * Turns sign-up rows into reply records for three readers: the posting's owner, any other viewer
 * and the worker who signed up. The first two replies pair one posting, built by `positionRecord`,
 * with a list of its sign-ups; the third is a flat list in which each row carries its posting's
 * fields. Picture addresses depend on the request's origin and dates on its time zone, both taken
 * from `format`.
 */
import type { ReplyFormat } from '../context';
import type { AppliedRow } from '../data/sign-ups';
import type {
  AppliedPositionRecord,
  PositionSignUpsRecord,
  SeenSignUpsRecord,
} from '../../../types/contract/records';
import type { PostingSignUps } from '../services/orders';
import { publicAddress } from '../services/addresses';
import { dateTime } from '../services/time';
import { positionRecord } from './postings';

/** The owner's view: every sign-up with its state. */
export function ownerSignUpsReply(view: PostingSignUps, format: ReplyFormat): PositionSignUpsRecord {
  const orderList = view.orders.map((o) => ({
    id: o.id,
    positionId: o.position_id,
    type: o.type,
    state: o.state,
    interview: o.interview,
    userId: o.user_id,
    userName: o.nick_name,
    userPhoto: publicAddress(o.photo, format.origin),
    createDate: dateTime(o.created_at, format.timeZone),
  }));
  return { position: positionRecord(view.position, format), orderList };
}

/** Anyone's view: who signed up, and the caller's own sign-up as the posting's `orderId`. */
export function seenSignUpsReply(
  view: PostingSignUps & { mine: number | null },
  format: ReplyFormat,
): SeenSignUpsRecord {
  // Leaves out the user id, state, interview and date that the owner's list has, so a field added
  // here becomes visible to everyone who may see the posting.
  const orderList = view.orders.map((o) => ({
    id: o.id,
    positionId: o.position_id,
    userName: o.nick_name,
    userPhoto: publicAddress(o.photo, format.origin),
  }));
  // Adding to the record in place works because `positionRecord` builds a new object on each call;
  // the frozen records that `positionRecords` keeps would throw here. `orderId` is null when
  // `mine` is null.
  const position = Object.assign(positionRecord(view.position, format), { orderId: view.mine });
  return { position, orderList };
}

/** The worker's own sign-ups, each with its posting. */
export function appliedRecords(rows: AppliedRow[], format: ReplyFormat): AppliedPositionRecord[] {
  return rows.map((r) => ({
    id: r.id,
    orderId: r.orderId,
    userId: r.user_id,
    name: r.name,
    description: r.description,
    salaryMin: r.salary_min,
    salaryMax: r.salary_max,
    workCity: r.work_city,
    workCounty: r.work_county,
    workCountry: r.work_county,
    createDate: dateTime(r.created_at, format.timeZone),
    userName: r.nick_name,
    userPhoto: publicAddress(r.photo, format.origin),
    state: r.state,
    interview: r.interview,
  }));
}

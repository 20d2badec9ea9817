import { INTERVIEW_STAGE, POSTING_STATE, POSTING_TYPE } from '../../../types/api';
import type { PostingMove } from '../../../types/moves';
import {
  INTERVIEW_STAGES,
  POSTING_STATES,
  type publish,
  type updatePosting,
} from '../../../types/contract/positions';
import { definedOnly } from '../db/query';
import { badRequest } from '../errors';
import type { Input } from '../http/route';
import type { PostingDraft } from '../services/positions';

// The rules of postings across fields: the salary range, the county's two names, the move a state names.

type Posting = Input<typeof publish>['body'];

/** A whole posting from the publish form; an absent type means a draft. */
export function postingDraft(body: Posting): PostingDraft {
  const { salaryMin, salaryMax } = body;
  if (typeof salaryMin === 'number' && typeof salaryMax === 'number' && salaryMin > salaryMax) {
    throw badRequest('最低薪资不能高于最高薪资');
  }
  const fields = {
    name: body.name,
    description: body.description,
    category: body.category,
    salary_level: body.salaryLevel,
    salary_min: salaryMin,
    salary_max: salaryMax,
    person_num: body.personNum,
    work_province: body.workProvince,
    work_city: body.workCity,
    // the form writes the county as workCounty; a loaded record also echoes the old workCountry
    work_county: 'workCounty' in body ? body.workCounty : body.workCountry,
    work_street: body.workStreet,
    benefits: body.benefits,
  };
  return { type: body.type ?? POSTING_TYPE.draft, fields: definedOnly(fields) };
}

const among = <T extends number>(codes: readonly T[], n: number | undefined): n is T =>
  codes.includes(n as T);

/** The move of the sign-ups page a body asks for. */
function postingMove({ interview, state }: Input<typeof updatePosting>['body']): PostingMove {
  if (interview !== undefined && !among(INTERVIEW_STAGES, interview)) throw badRequest();
  if (state !== undefined && !among(POSTING_STATES, state)) throw badRequest();
  if (interview === INTERVIEW_STAGE.running && state === undefined) return 'invite';
  if (interview === INTERVIEW_STAGE.closed && state === POSTING_STATE.ended) return 'end';
  if (interview === INTERVIEW_STAGE.closed && state === POSTING_STATE.cancelled) return 'cancel';
  throw badRequest();
}

/** PUT /sys/position: a whole-record edit of a draft when the body has `type`, else a move of its state. */
export function postingUpdate(body: Input<typeof updatePosting>['body']) {
  const change = 'type' in body ? { edit: postingDraft(body) } : { move: postingMove(body) };
  return { postingId: body.id, change };
}

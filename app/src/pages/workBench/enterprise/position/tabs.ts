import { INTERVIEW_STAGE, POSTING_STATE, POSTING_TYPE } from '@shared/api';

const { draft, published: type } = POSTING_TYPE;

/** The filter tabs of the enterprise's postings, with the query keys each one sends besides `page`. */
export const POSTING_TABS = [
  { key: 'all', label: '全部', condition: {} },
  { key: 'draft', label: '草稿', condition: { type: draft } },
  { key: 'publish1', label: '报名中', condition: { type, state: POSTING_STATE.open } },
  { key: 'publish2', label: '面试中', condition: { type, interview: INTERVIEW_STAGE.running } },
  { key: 'publish3', label: '结束', condition: { type, state: POSTING_STATE.ended } },
] as const;

export type PostingTab = (typeof POSTING_TABS)[number]['key'];

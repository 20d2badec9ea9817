/*
 * Turns numeric status codes into display labels. Each converter hands its list to one shared
 * lookup, so the order of a list is its meaning: inserting or moving an entry relabels the codes
 * after it.
 */
import { sameCode } from '@shared/sameCode';

/** Labels by code, the code being the position in the list. */
export const AUTHORED_LABELS = ['未认证', '已认证', '认证失败', '待审核'] as const;
export const NATURE_LABELS = [
  '全民所有制企业(即国有企业)',
  '集体所有制企业',
  '联营企业',
  '三资企业',
  '私营企业',
  '其他企业',
] as const;
export const SCALE_LABELS = ['特大型', '大型', '中型', '小型', '微型'] as const;
/** Position state labels from code 1. */
export const POSITION_STATE_LABELS = ['报名中', '面试中', '结束'] as const;
export const USER_TYPE_LABELS = ['个人', '企业'] as const;

/**
 * `first` is the code of the first entry. With `first` 1, code 2 matches at index 1 and gives
 * '面试中', while 0 matches nothing and gives ''.
 */
function label(labels: readonly string[], code: unknown, first = 0): string {
  const i = labels.findIndex((_, k) => sameCode(code, k + first));
  return i < 0 ? '' : labels[i];
}

export class StatusCodeUtils {
  static convertPositionState(code: unknown): string {
    return label(POSITION_STATE_LABELS, code, 1);
  }

  static convertAuthoredState(code: unknown): string {
    return label(AUTHORED_LABELS, code);
  }

  static convertNatureState(code: unknown): string {
    return label(NATURE_LABELS, code);
  }

  static convertScaleState(code: unknown): string {
    return label(SCALE_LABELS, code);
  }
}

export { MsgUtils } from './MsgUtils';
export { VerifyUtils } from './VerifyUtils';
export { RandomUtils } from './RandomUtils';
export { NumberUtils } from './NumberUtils';
export { DateUtils } from './DateUtils';
export {
  StatusCodeUtils,
  AUTHORED_LABELS,
  NATURE_LABELS,
  SCALE_LABELS,
  POSITION_STATE_LABELS,
  USER_TYPE_LABELS,
} from './StatusCodeUtils';
export { sameCode } from '@shared/sameCode';

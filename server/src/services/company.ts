import { AUTHORED, USER_TYPE } from '../../../types/api';
import type { AppContext } from '../context';
import type { CompanyRow, UserRow } from '../db/schema';
import { definedOnly } from '../db/query';
import { writeCompany } from '../data/accounts';
import { conflict, forbidden } from '../errors';
import { ownAddress } from './addresses';
import { autoApprove } from './certification';

/** A change of the company record: `userId`, when given, names the account it is for. */
export interface CompanyChange {
  userId?: number;
  name?: string;
  address?: string;
  creditCode?: string;
  businessLicense?: string | null;
  nature?: number | null;
  scale?: number | null;
  synopsis?: string;
  email?: string;
  url?: string;
}

type JudgedFields = Partial<Pick<CompanyRow, 'name' | 'credit_code' | 'business_license'>>;

/**
 * What review judges cannot change once submitted: while waiting (3) only the empty ones may be filled in,
 * once certified (1) none; after a refusal (2) all may change again.
 */
function refuseLockedChange(state: number, stored: CompanyRow | undefined, fields: JudgedFields): void {
  const { certified, waiting } = AUTHORED;
  if (!stored || (state !== waiting && state !== certified)) return;
  const changed = (['name', 'credit_code', 'business_license'] as const).filter(
    (k) => fields[k] !== undefined && fields[k] !== stored[k] && (state === certified || stored[k] !== ''),
  );
  if (changed.length === 0) return;
  if (state === certified) throw forbidden('企业已认证，名称、信用代码和营业执照不可修改');
  throw conflict('认证信息已提交，不可修改');
}

/** POST /sys/userCompany: creates or replaces the caller's company record. */
export async function saveCompany(ctx: AppContext, user: UserRow, change: CompanyChange): Promise<void> {
  if (user.type !== USER_TYPE.enterprise) throw forbidden('仅企业账号可填写企业信息');
  if (change.userId !== undefined && change.userId !== user.id) throw forbidden();
  const fields = {
    name: change.name,
    address: change.address,
    credit_code: change.creditCode,
    business_license: await ownAddress(ctx, user, change.businessLicense, 'image', '营业执照照片无效'),
    nature: change.nature,
    scale: change.scale,
    synopsis: change.synopsis,
    email: change.email,
    url: change.url,
  };
  // the state and the record as they are now, so that a submission or a review in between is seen
  await writeCompany(ctx.db, { userId: user.id, set: definedOnly(fields), now: ctx.now() }, (state, stored) =>
    refuseLockedChange(state, stored, fields),
  );
  if (ctx.config.autoApprove) await autoApprove(ctx, user.id);
}

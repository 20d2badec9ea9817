import type { AppContext } from '../context';
import { refuseOtherUser, type UserRow } from '../http/guard';
import { definedOnly, optInt, optText, type Input } from '../http/parse';
import { badRequest, conflict, forbidden } from '../http/reply';
import { ownAddress } from './addresses';
import { autoApprove, CERTIFIED, WAITING } from './certification';
import { type CompanyRow, companyRow } from './users';

const CREDIT_CODE = /^[0-9A-HJ-NPQRTUWXY]{18}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function pickCode(value: unknown, max: number, msg: string): number | null | undefined {
  if (value === undefined) return undefined;
  if (value === null || value === '' || value === -1 || value === '-1') return null;
  const n = optInt(value, msg);
  if (n === undefined || n < 0 || n > max) throw badRequest(msg);
  return n;
}

type CompanyFields = Partial<Pick<CompanyRow, 'name' | 'credit_code' | 'business_license'>>;

/**
 * What review judges cannot change once submitted: while waiting (3) only the empty ones may be filled in,
 * once certified (1) none; after a refusal (2) all may change again.
 */
function refuseLockedChange(state: number, stored: CompanyRow | undefined, fields: CompanyFields): void {
  if (!stored || (state !== WAITING && state !== CERTIFIED)) return;
  const changed = (['name', 'credit_code', 'business_license'] as const).filter(
    (k) => fields[k] !== undefined && fields[k] !== stored[k] && (state === CERTIFIED || stored[k] !== ''),
  );
  if (changed.length === 0) return;
  if (state === CERTIFIED) throw forbidden('企业已认证，名称、信用代码和营业执照不可修改');
  throw conflict('认证信息已提交，不可修改');
}

/** POST /sys/userCompany: creates or replaces the caller's company record; keys the app does not know are ignored. */
export async function saveCompany(ctx: AppContext, user: UserRow, body: Input): Promise<void> {
  if (user.type !== '1') throw forbidden('仅企业账号可填写企业信息');
  refuseOtherUser(body.userId, user);
  const creditCode = optText(body.creditCode, 18, '统一社会信用代码格式有误')?.trim().toUpperCase();
  if (creditCode && !CREDIT_CODE.test(creditCode)) throw badRequest('统一社会信用代码格式有误');
  const email = optText(body.email, 100, '企业邮箱格式有误')?.trim();
  if (email && !EMAIL.test(email)) throw badRequest('企业邮箱格式有误');
  const fields = {
    name: optText(body.name, 50, '企业名称不能超过50个字')?.trim(),
    address: optText(body.address, 100, '企业地址不能超过100个字')?.trim(),
    credit_code: creditCode,
    business_license: await ownAddress(ctx.db, user.id, body.businessLicense, 'image', '营业执照照片无效'),
    nature: pickCode(body.nature, 5, '企业性质参数有误'),
    scale: pickCode(body.scale, 4, '企业规模参数有误'),
    synopsis: optText(body.synopsis, 500, '企业简介不能超过500个字'),
    email,
    url: optText(body.url, 200, '企业网址不能超过200个字符')?.trim(),
  };
  const set = definedOnly(fields);
  const now = ctx.now();
  // the state and the record as they are now, so that a submission or a review in between is seen
  await ctx.db.transaction().execute(async (trx) => {
    const { is_company } = await trx
      .selectFrom('users')
      .select('is_company')
      .where('id', '=', user.id)
      .executeTakeFirstOrThrow();
    refuseLockedChange(is_company, await companyRow(trx, user.id), fields);
    await trx
      .insertInto('user_companies')
      .values({ user_id: user.id, ...set, updated_at: now })
      .onConflict((oc) => oc.column('user_id').doUpdateSet({ ...set, updated_at: now }))
      .execute();
  });
  if (ctx.config.autoApprove) await autoApprove(ctx.db, user.id);
}

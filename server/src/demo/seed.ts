import { randomBytes } from 'node:crypto';
import type { AppContext } from '../context';
import { createAccount } from '../services/accounts';
import { DEMO_ACCOUNTS, type DemoAccountKey } from './accounts';

export interface DemoResult {
  password: string;
  generated: boolean;
  users: Record<DemoAccountKey, number>;
}

/** Loads the demo data set into a new database. */
export async function seedDemo(ctx: AppContext): Promise<DemoResult> {
  const generated = !ctx.config.demoPassword;
  const password = ctx.config.demoPassword || randomBytes(9).toString('base64url');
  const users = {} as Record<DemoAccountKey, number>;
  for (const [key, a] of Object.entries(DEMO_ACCOUNTS) as [
    DemoAccountKey,
    (typeof DEMO_ACCOUNTS)[DemoAccountKey],
  ][]) {
    const user = await createAccount(ctx, { mobile: a.mobile, password, type: a.type, nickName: a.nickName });
    const column = a.type === '1' ? 'is_company' : 'is_person';
    await ctx.db
      .updateTable('users')
      .set({ [column]: a.state })
      .where('id', '=', user.id)
      .execute();
    users[key] = user.id;
  }
  return { password, generated, users };
}

export function printDemoAccounts(demo: DemoResult) {
  console.log('Demo data loaded. Demo accounts (mobile, role, certification, name):');
  const roles = { '0': '个人', '1': '企业' };
  const states = ['未认证', '已认证', '认证失败', '待审核'];
  for (const a of Object.values(DEMO_ACCOUNTS)) {
    console.log(`  ${a.mobile}  ${roles[a.type]}  ${states[a.state]}  ${a.nickName}`);
  }
  console.log(
    demo.generated
      ? `Demo password (generated now, shown only this once): ${demo.password}`
      : 'Demo password: the value of DEMO_PASSWORD',
  );
}

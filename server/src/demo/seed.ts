/*
 * Fills a database with linked sample content: accounts, their certification details and
 * companies, then domain choices, postings with sign-ups, and videos with carts, likes and
 * comments. Accounts come first because everything else belongs to one; their new ids are gathered
 * in a map from demo key to id, and the later steps look up owners, workers and likers there.
 * Times are counted back from a single moment, so the lists have a spread of ages whenever the
 * seed runs. The result carries the password and the ids, and a separate function prints what a
 * person needs to log in.
 */
import { randomBytes } from 'node:crypto';
import { SIGN_UP_TYPE } from '../../../types/api';
import type { AppContext } from '../context';
import { insertCompany, updateUserRow } from '../data/accounts';
import { allDomainItems, replaceChoices } from '../data/domains';
import { insertPosting } from '../data/postings';
import { insertSignUpRow } from '../data/sign-ups';
import {
  insertCartItem,
  insertComment,
  insertTrend,
  writeCommentLike,
  writeFollow,
  writeVideoLike,
} from '../data/trends';
import { createAccount } from '../services/accounts';
import { ROLE_NAMES, STATE_NAMES, stateColumn } from '../services/certification';
import { DEMO_ACCOUNTS, type DemoAccountKey } from './accounts';
import { demoUpload } from './media';
import { DEMO_POSTINGS } from './postings';
import { DEMO_FOLLOWS, DEMO_TRENDS } from './trends';

/**
 * generated tells the printer whether the password was made up here and so has to be shown.
 */
export interface DemoResult {
  password: string;
  generated: boolean;
  users: Record<DemoAccountKey, number>;
}

const HOUR = 3600 * 1000;

const AVATARS: Partial<Record<DemoAccountKey, string>> = {
  worker: 'avatar-1.jpg',
  worker2: 'avatar-2.jpg',
  worker3: 'avatar-3.jpg',
  enterprise: 'avatar-4.jpg',
  enterprise2: 'avatar-5.jpg',
};

const SIGNS: Partial<Record<DemoAccountKey, string>> = {
  worker: '踏实肯干，十年装修经验',
  worker2: '水电木工样样通',
  worker3: '做饭保洁都拿手',
  enterprise: '用心做好每一个项目',
  enterprise2: '好味道，好服务',
};

/**
 * The inner keys are column names of user_companies, because the record is spread straight into
 * the insert. An account without an entry gets no company row.
 */
const COMPANIES: Partial<Record<DemoAccountKey, Record<string, string | number>>> = {
  enterprise: {
    name: '深圳星河科技有限公司',
    address: '广东省深圳市南山区科技园南区8栋',
    credit_code: '91440300MA5G8K2X1Y',
    nature: 4,
    scale: 2,
    synopsis: '星河科技专注于智慧社区与家装服务，为城市提供可靠的灵活用工岗位。',
    email: 'hr@xinghe-demo.example',
    url: 'https://xinghe-demo.example',
  },
  enterprise2: {
    name: '广州澜湾餐饮管理有限公司',
    address: '广东省广州市天河区珠江新城花城大道',
    credit_code: '91440101MA9W3N7P2Q',
    nature: 4,
    scale: 3,
    synopsis: '连锁粤菜餐厅，门店遍布广州。',
  },
  pendingEnterprise: {
    name: '青松物流有限公司',
    address: '广东省东莞市长安镇',
    credit_code: '91441900MA4UJ6R8XK',
  },
};

/**
 * Each pair is the real name, then the card number. Accounts without an entry keep their identity
 * columns as account creation left them.
 */
const ID_CARDS: Partial<Record<DemoAccountKey, [string, string]>> = {
  worker: ['林小满', '440305199203154218'],
  worker2: ['赵建国', '440306198511022437'],
  worker3: ['钱桂芳', '440307197908269826'],
  pendingWorker: ['王晓雨', '44030419980717342X'],
  refusedWorker: ['孙浩然', '440303199512010000'],
};

/** Loads the demo data set into a new database; the accounts' password is DEMO_PASSWORD or a new one. */
export async function seedDemo(ctx: AppContext): Promise<DemoResult> {
  // Tests for a falsy value just as the || below does, so the two agree: an empty setting also
  // leads to a generated password.
  const generated = !ctx.config.demoPassword;
  // Nine random bytes are 72 bits, which base64url writes as 12 characters without padding.
  const password = ctx.config.demoPassword || randomBytes(9).toString('base64url');
  // The cast is true only after the loop below has run through all the accounts; nothing may look
  // up another account's id before that.
  const users = {} as Record<DemoAccountKey, number>;
  const now = ctx.now();
  const db = ctx.db;

  for (const [key, a] of Object.entries(DEMO_ACCOUNTS) as [
    DemoAccountKey,
    (typeof DEMO_ACCOUNTS)[DemoAccountKey],
  ][]) {
    // The account has to exist before the rest of this pass, since the uploads and the company row
    // are stored under its id.
    const { id } = await createAccount(ctx, {
      mobile: a.mobile,
      password,
      type: a.type,
      nickName: a.nickName,
    });
    users[key] = id;
    const avatar = AVATARS[key];
    const identity = ID_CARDS[key];
    // The role decides which column takes the certification state. The conditional spreads leave
    // keys out altogether instead of setting them to undefined, so an account without an avatar or
    // identity has no such columns in its update.
    await updateUserRow(
      db,
      id,
      {
        [stateColumn(a.type)]: a.state,
        sign: SIGNS[key] ?? '',
        ...(avatar ? { photo: await demoUpload(ctx, id, avatar) } : {}),
        ...(identity
          ? {
              real_name: identity[0],
              id_card: identity[1],
              id_card_front_photo: await demoUpload(ctx, id, 'idcard-front.jpg'),
              id_card_back_photo: await demoUpload(ctx, id, 'idcard-back.jpg'),
            }
          : {}),
      },
      {},
    );
    const company = COMPANIES[key];
    if (company) {
      const business_license = await demoUpload(ctx, id, 'licence.jpg');
      await insertCompany(db, { user_id: id, ...company, business_license, updated_at: now });
    }
  }

  await seedChoices(ctx, users);
  await seedPostings(ctx, users, now);
  await seedTrends(ctx, users, now);
  return { password, generated, users };
}

async function seedChoices(ctx: AppContext, users: Record<DemoAccountKey, number>) {
  const items = await allDomainItems(ctx.db);
  const work = items.filter((i) => i.list === 'work').map((i) => i.id);
  const industries = items.filter((i) => i.list === 'enterprise').map((i) => i.id);
  // Items are picked by their position in the order allDomainItems returns, so reordering the
  // lists changes the choices. The work list needs at least 16 items (index 15) and the enterprise
  // list at least 14 (index 13); with fewer, an id would be undefined.
  const choices: [DemoAccountKey, number[]][] = [
    ['worker', [work[0], work[1], work[5]]],
    ['worker2', [work[0], work[4]]],
    ['worker3', [work[6], work[15]]],
    ['enterprise', [industries[0]]],
    ['enterprise2', [industries[13]]],
  ];
  for (const [key, ids] of choices) {
    await replaceChoices(ctx.db, users[key], ids);
  }
}

async function seedPostings(ctx: AppContext, users: Record<DemoAccountKey, number>, now: number) {
  for (const [i, p] of DEMO_POSTINGS.entries()) {
    // Five hours apart, newest first: the first posting is 5 hours old, the second 10, the third
    // 15.
    const createdAt = now - (i + 1) * 5 * HOUR;
    // A place may stop at the city; the missing parts become empty strings because these columns
    // do not take null.
    const [work_province, work_city, work_county = '', work_street = ''] = p.place;
    const id = await insertPosting(ctx.db, {
      user_id: users[p.owner],
      name: p.name,
      description: p.description,
      category: p.category ?? null,
      salary_level: p.salaryLevel ?? null,
      salary_min: p.salary[0],
      salary_max: p.salary[1],
      person_num: p.personNum,
      work_province,
      work_city,
      work_county,
      work_street,
      benefits: p.benefits,
      type: p.type,
      state: p.state,
      interview: p.interview,
      created_at: createdAt,
    });
    // Sign-ups follow their posting at one-hour steps. The first posting is 5 hours old, so its
    // fifth sign-up would fall exactly on now and a sixth in the future.
    for (const [j, [worker, state, interview]] of p.orders.entries()) {
      await insertSignUpRow(ctx.db, {
        position_id: id,
        user_id: users[worker],
        type: SIGN_UP_TYPE,
        state,
        interview: interview ?? null,
        created_at: createdAt + (j + 1) * HOUR,
      });
    }
  }
}

async function seedTrends(ctx: AppContext, users: Record<DemoAccountKey, number>, now: number) {
  for (const [i, t] of DEMO_TRENDS.entries()) {
    const author = users[t.author];
    // Three hours apart, newest first, on the same pattern as the postings.
    const createdAt = now - (i + 1) * 3 * HOUR;
    const id = await insertTrend(ctx.db, {
      user_id: author,
      mp4_url: await demoUpload(ctx, author, `${t.video}.mp4`),
      poster: await demoUpload(ctx, author, `${t.video}-poster.jpg`),
      subtitle: t.subtitle,
      keyword: JSON.stringify(t.keyword),
      created_at: createdAt,
    });
    // The position in the cart becomes the sort value, from 0. The cart item names an asset file,
    // so image must come after the spread to replace that name with the stored address.
    for (const [sort, item] of (t.cart ?? []).entries()) {
      const image = await demoUpload(ctx, author, item.image);
      await insertCartItem(ctx.db, { trend_id: id, ...item, image, sort });
    }
    for (const liker of t.likes) {
      await writeVideoLike(ctx.db, { userId: users[liker], trendId: id, now: createdAt }, true);
    }
    for (const [j, c] of t.comments.entries()) {
      // Comments come ten minutes apart (600,000 ms), the first ten minutes after the video. On
      // the newest video, 3 hours old, the eighteenth would reach now.
      const commentId = await insertComment(ctx.db, {
        trendId: id,
        userId: users[c.by],
        comment: c.text,
        now: createdAt + (j + 1) * 600_000,
      });
      // A like needs the id of its comment, so it is written right after that comment's insert.
      for (const liker of c.likes) await writeCommentLike(ctx.db, { userId: users[liker], commentId }, true);
    }
  }
  for (const [follower, followee] of DEMO_FOLLOWS) {
    await writeFollow(ctx.db, { followerId: users[follower], followeeId: users[followee], now }, true);
  }
}

/**
 * Prints the password itself only when it was generated, as it could not be learned otherwise; a
 * configured one is referred to by its setting and kept out of the output.
 */
export function printDemoAccounts(demo: DemoResult) {
  console.log('Demo data loaded. Demo accounts (mobile, role, certification, name):');
  for (const a of Object.values(DEMO_ACCOUNTS)) {
    console.log(`  ${a.mobile}  ${ROLE_NAMES[a.type]}  ${STATE_NAMES[a.state]}  ${a.nickName}`);
  }
  console.log(
    demo.generated
      ? `Demo password (generated now, shown only this once): ${demo.password}`
      : 'Demo password: the value of DEMO_PASSWORD',
  );
}

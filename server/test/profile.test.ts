/*
 * Drives the profile, certification, company record and fields-of-work endpoints through the API
 * and reads the results back the same way. One worker and one enterprise are shared by many tests
 * and keep what earlier ones saved; tests that move a certification state make an account of their
 * own. Some states are written straight to the users table, after which the test goes on through
 * the API. Refusals are checked by code or message, and in places by reading the record again to
 * see that nothing was written.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { DomainCategory, PagedList, UserProfile } from '../../types/api';
import { account, type Account, call, upload, PNG, useServer } from './helpers';

const s = useServer();
let worker: Account;
let ent: Account;

beforeAll(async () => {
  [worker, ent] = await Promise.all([account(s, '0', 0), account(s, '1', 0)]);
});

/**
 * Returns the whole answer, so that tests can look at the code and message of a refusal; me
 * unwraps data and suits reads that succeed.
 */
const put = (a: Account, body: object) => call(s.app, 'PUT', '/sys/user', { token: a.token, body });
const me = (a: Account) =>
  call<UserProfile>(s.app, 'GET', '/sys/user/info', { token: a.token }).then((r) => r.data);

describe('the user record', () => {
  it('edits the own profile; the birthday comes back as a date', async () => {
    const r = await put(worker, {
      id: String(worker.id),
      nickName: '小林',
      sign: '肯干',
      gender: '1',
      birthday: '1990-03-07 00:00:00',
      motto: '一句话',
    });
    expect(r.code, r.msg).toBe(0);
    expect((await me(worker)).userinfo).toMatchObject({
      nickName: '小林',
      gender: '1',
      birthday: '1990-03-07',
      motto: '一句话',
    });
    // a record without a birthday sends back " 00:00:00" or "null 00:00:00": no change
    for (const birthday of [' 00:00:00', 'null 00:00:00'])
      expect((await put(worker, { birthday })).code).toBe(0);
    expect((await me(worker)).userinfo.birthday).toBe('1990-03-07');
  });

  // 1990-02-30 has the right shape but is no real day, and 2999-01-01 lies in the future. Another
  // user's id, or a certification state this worker may not set, answers 403; a bad value answers
  // 400.
  it.each([
    [{ id: 999999 }, 403],
    [{ nickName: '' }, 400],
    [{ nickName: '长'.repeat(21) }, 400],
    [{ gender: '2' }, 400],
    [{ birthday: '1990-02-30 00:00:00' }, 400],
    [{ birthday: '2999-01-01' }, 400],
    [{ photo: 'http://elsewhere.example/a.png' }, 400],
    [{ isPerson: 1 }, 403],
    [{ isPerson: 2 }, 403],
    [{ isCompany: 3 }, 403],
    [{ nickName: { a: 1 } }, 400],
  ])('refuses %j without changing the record', async (body, code) => {
    // The whole record is compared afterwards, so a refusal that had already written a part would
    // show.
    const before = await me(worker);
    expect((await put(worker, body)).code).toBe(code);
    expect(await me(worker)).toEqual(before);
  });

  it('takes the default avatar and the own uploads as photo, not another user’s', async () => {
    // Both accounts upload the same PNG, so the content cannot be what makes one photo answer 0
    // and the other 400.
    const mine = await upload(s, worker.token, PNG);
    const theirs = await upload(s, ent.token, PNG);
    expect((await put(worker, { photo: mine.data.url })).code).toBe(0);
    expect((await me(worker)).userinfo.photo).toBe(mine.data.url);
    expect((await put(worker, { photo: theirs.data.url })).code).toBe(400);
    expect((await put(worker, { photo: '/static/gift/gift-image4.png' })).code).toBe(0);
  });

  it('ignores the fields the server owns', async () => {
    // These fields are dropped without an error. An isCompany of 0 passes that way, while the same
    // worker gets 403 for a 3 in the table above.
    expect((await put(worker, { type: '1', mobile: '13999999999', workerId: '1', isCompany: 0 })).code).toBe(
      0,
    );
    expect((await me(worker)).userinfo).toMatchObject({
      type: '0',
      mobile: worker.mobile,
      workerId: worker.workerId,
    });
  });

  it("shows another user's record without private fields", async () => {
    const r = await call<UserProfile>(s.app, 'GET', '/sys/user/id', {
      token: ent.token,
      query: { id: String(worker.id) },
    });
    // The exact key list, sorted on both sides because order does not matter: any further field in
    // the answer fails here, a mobile number or birthday included.
    expect(Object.keys(r.data.userinfo).sort()).toEqual(
      ['id', 'isCompany', 'isPerson', 'nickName', 'photo', 'sign', 'type', 'workerId'].sort(),
    );
    expect(
      (await call(s.app, 'GET', '/sys/user/id', { token: ent.token, query: { id: '999999' } })).code,
    ).toBe(404);
    expect((await call(s.app, 'GET', '/sys/user/id', { token: ent.token, query: {} })).code).toBe(400);
  });
});

describe('certification', () => {
  it('a worker submits name, number and both photos, to state 3 only', async () => {
    const w = await account(s, '0', 0);
    const front = (await upload(s, w.token, PNG)).data.url;
    const back = (await upload(s, w.token, PNG)).data.url;
    const full = {
      realName: '林满',
      idCard: '11010119900307123x',
      idCardFrontPhoto: front,
      idCardBackPhoto: back,
      isPerson: 3,
    };
    // Each of these tries spoils one field of a full submission. They have to come before the
    // valid one, which moves the account to state 3, where an edit of the identity gets 409
    // instead.
    expect((await put(w, { ...full, realName: '' })).msg).toBe('请输入真实姓名');
    expect((await put(w, { ...full, idCard: '123' })).msg).toBe('身份证号格式有误');
    expect((await put(w, { ...full, idCardBackPhoto: undefined })).msg).toBe('请选择身份证反面');
    expect((await put(w, full)).code).toBe(0);
    // The number was sent with a lower-case x at its end and comes back in upper case.
    expect((await me(w)).userinfo).toMatchObject({
      isPerson: 3,
      idCard: '11010119900307123X',
      idCardFrontPhoto: front,
    });
    // waiting: neither a second submission nor an edit of the identity
    expect((await put(w, { realName: '别人' })).code).toBe(409);
    expect((await put(w, { isPerson: 1 })).code).toBe(403);
  });

  it('an enterprise marks itself waiting, then saves its company record; certified names are locked', async () => {
    const e = await account(s, '1', 0);
    const licence = (await upload(s, e.token, PNG)).data.url;
    // State 3 is set first and the company record is filled in while waiting, which passes because
    // the record held nothing yet that could be changed.
    expect((await put(e, { isCompany: 3 })).code).toBe(0);
    const company = {
      name: '星河',
      address: '深圳',
      creditCode: '91440300MA5XXXXX1Y',
      businessLicense: licence,
      nature: 4,
      scale: '2',
    };
    expect((await call(s.app, 'POST', '/sys/userCompany', { token: e.token, body: company })).code).toBe(0);
    const p = await me(e);
    expect(p.userinfo.isCompany).toBe(3);
    // scale was sent as the string '2' and comes back as a number.
    expect(p.authorinfo).toMatchObject({ name: '星河', nature: 4, scale: 2, businessLicense: licence });

    // Certified is state 1, set here in the table. From then on the name is fixed, yet sending it
    // back unchanged along with new fields still saves.
    await s.app.ctx.db.updateTable('users').set({ is_company: 1 }).where('id', '=', e.id).execute();
    const save = (body: object) => call(s.app, 'POST', '/sys/userCompany', { token: e.token, body });
    expect((await save({ ...p.authorinfo, synopsis: '简介', email: 'hr@example.com' })).code).toBe(0);
    expect((await save({ ...p.authorinfo, name: '别的名字' })).code).toBe(403);
    expect((await put(e, { nickName: '新昵称' })).msg).toBe('已认证企业不可修改昵称');
    // Sending the present nickname is no change, so the new sign is accepted.
    expect((await put(e, { nickName: e.nickName, sign: '签名' })).code).toBe(0);

    const other = await call<UserProfile>(s.app, 'GET', '/sys/user/id', {
      token: worker.token,
      query: { id: String(e.id) },
    });
    expect(other.data.authorinfo).not.toHaveProperty('creditCode');
    expect(other.data.authorinfo).not.toHaveProperty('businessLicense');
    expect(other.data.authorinfo).toMatchObject({ synopsis: '简介', email: 'hr@example.com' });
  });

  it.each([
    [{ creditCode: 'abc' }, '统一社会信用代码格式有误'],
    [{ email: 'not-mail' }, '企业邮箱格式有误'],
    [{ nature: 6 }, '企业性质参数有误'],
    [{ scale: 5 }, '企业规模参数有误'],
    [{ userId: 999999, name: 'x' }, '无权操作'],
  ])('refuses a company record with %j', async (body, msg) => {
    const r = await call(s.app, 'POST', '/sys/userCompany', { token: ent.token, body });
    // Only the row with a userId other than the caller's expects 403; the rest are bad values and
    // expect 400.
    expect(r).toMatchObject({ code: msg === '无权操作' ? 403 : 400, msg });
  });

  it('a worker has no company record to save', async () => {
    expect(
      (await call(s.app, 'POST', '/sys/userCompany', { token: worker.token, body: { name: 'x' } })).code,
    ).toBe(403);
  });
});

describe('fields of work', () => {
  const list = (a: Account, path: string) =>
    call<PagedList<DomainCategory>>(s.app, 'GET', path, { token: a.token }).then((r) => r.data.list);
  // workTypeId holds item ids joined by semicolons, the whole choice at once rather than an
  // addition to it.
  const save = (a: Account, workTypeId: string) =>
    call(s.app, 'POST', '/sys/workUserDomain/userdomain', { token: a.token, body: { workTypeId } });

  it('numbers the categories of each list 1..n, with four to six items each', async () => {
    for (const path of ['/sys/workDomain/getAllDomain', '/sys/enterpriseDomain/getAllDomain']) {
      const cats = await list(worker, path);
      expect(cats.length).toBeGreaterThanOrEqual(6);
      // Checks values and order together: the first category has id 1, the second 2, without a
      // gap.
      expect(cats.map((c) => c.id)).toEqual(cats.map((_, i) => i + 1));
      for (const c of cats) expect(c.child.length).toBeGreaterThanOrEqual(4);
      for (const c of cats) expect(c.child.length).toBeLessThanOrEqual(6);
    }
  });

  it('takes up to five for a worker and one for an enterprise, from the own list; a save replaces the last', async () => {
    const work = (await list(worker, '/sys/workDomain/getAllDomain')).flatMap((c) =>
      c.child.map((i) => i.id),
    );
    const industries = (await list(ent, '/sys/enterpriseDomain/getAllDomain')).flatMap((c) =>
      c.child.map((i) => i.id),
    );
    expect((await save(worker, work.slice(0, 6).join(';'))).msg).toBe('最多只能选择5个领域');
    // An item must come from the list for the caller's own type: one industry id spoils the
    // worker's whole save, and a work id is refused for the enterprise further down.
    expect((await save(worker, `${work[0]};${industries[0]}`)).msg).toBe('领域不存在');
    expect((await save(worker, '1;x')).code).toBe(400);
    expect((await save(worker, '')).msg).toBe('请至少选择1个领域');
    expect((await save(worker, work.slice(0, 5).join(';'))).code).toBe(0);
    expect((await save(worker, `${work[7]};${work[2]}`)).code).toBe(0);
    const checked = (await list(worker, '/sys/workDomain/getAllDomain')).flatMap((c) =>
      c.child.filter((i) => i.check === 1),
    );
    // Sent as work[7] and then work[2], they come back in the order of the list. Of the five saved
    // before only work[2] is still checked, because it was sent again.
    expect(checked.map((i) => i.id)).toEqual([work[2], work[7]]);
    expect((await save(ent, `${industries[0]};${industries[1]}`)).msg).toBe('最多只能选择1个领域');
    expect((await save(ent, String(work[0]))).msg).toBe('领域不存在');
    expect((await save(ent, String(industries[3]))).code).toBe(0);
  });
});

describe('what review judges is locked while it waits and once certified', () => {
  const save = (a: Account, body: object) =>
    call(s.app, 'POST', '/sys/userCompany', { token: a.token, body });
  const setState = (a: Account, state: number) =>
    s.app.ctx.db.updateTable('users').set({ is_company: state }).where('id', '=', a.id).execute();

  /** An enterprise with a saved company record, in the given certification state. */
  async function submitted(state: number) {
    const e = await account(s, '1', 0);
    const licence = (await upload(s, e.token, PNG)).data.url;
    const company = { name: '星河', creditCode: '91440300MA5XXXXX1Y', businessLicense: licence };
    // Saved before the state is set, so that the state under test meets a record that already has
    // a name, credit code and licence.
    expect((await save(e, company)).code).toBe(0);
    await setState(e, state);
    // The second licence is also the enterprise's own upload, so that whose file it is plays no
    // part in a refusal.
    return { e, company, otherLicence: (await upload(s, e.token, PNG)).data.url };
  }

  it.each([
    [0, 0, 'ok'],
    [2, 0, 'ok'],
    [3, 409, '认证信息已提交，不可修改'],
    [1, 403, '企业已认证，名称、信用代码和营业执照不可修改'],
  ])('in state %i a change of name, credit code or licence answers code %i', async (state, code, msg) => {
    const { e, company, otherLicence } = await submitted(state);
    // Each change is laid over the full first record, so one locked field at a time differs from
    // it. In states 0 and 2 the change is saved, and the next save puts that field back.
    for (const change of [
      { name: '别的名字' },
      { creditCode: '91110000MA0000000X' },
      { businessLicense: otherLicence },
    ]) {
      const before = (await me(e)).authorinfo;
      expect(await save(e, { ...company, ...change }), JSON.stringify(change)).toMatchObject({ code, msg });
      if (code !== 0) expect((await me(e)).authorinfo).toEqual(before);
    }
    // the rest of the record stays editable, and the locked fields may be sent back as they are
    expect((await save(e, { ...company, synopsis: '简介' })).code).toBe(0);
  });

  it.each([
    [0, 0],
    [2, 0],
    [3, 409],
    [1, 403],
  ])('in state %i a new nickname answers code %i', async (state, code) => {
    const { e } = await submitted(state);
    expect((await put(e, { nickName: '新昵称' })).code).toBe(code);
    // In states 0 and 2 the line above has changed the nickname, so the present one is read again;
    // sent back as it is, it passes in all four states.
    expect((await put(e, { nickName: (await me(e)).userinfo.nickName, sign: '签名' })).code).toBe(0);
  });

  it('lets a waiting submission fill in what it lacked, but not change what it has', async () => {
    const e = await account(s, '1', 0);
    expect((await save(e, { name: '星河' })).code).toBe(0);
    // Only the name is filled in when waiting begins, so the credit code and licence can still be
    // added below while the name is sent back as it was.
    await setState(e, 3);
    const licence = (await upload(s, e.token, PNG)).data.url;
    expect(
      (await save(e, { name: '星河', creditCode: '91440300MA5XXXXX1Y', businessLicense: licence })).code,
    ).toBe(0);
    // Emptying a field that is filled in counts as a change, so it gets the 409 of a waiting
    // submission.
    expect((await save(e, { name: '' })).code).toBe(409);
    expect((await me(e)).authorinfo).toMatchObject({ name: '星河', businessLicense: licence });
  });
});

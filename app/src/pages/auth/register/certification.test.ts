/*
 * Exercises worker and enterprise certification from page load to the last server call, with the
 * real session store and a mocked API. The mocked writes and uploads share one ordered log,
 * `calls`, and one switch, `failAt`, that makes a chosen call in the chain fail. `open` prepares
 * session and profile before the page loads, pictures are queued with `pickNext` before a tap, and
 * `submit` waits for the chain to settle. The assertions then compare the log with the expected
 * chain and look at the toasts, indicator and navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { store } from '@/core/store/SessionStore';
import { fakeShell, pickNext, resetFakeShell, runHook, toasts } from '@/testing/fakeShell';
import { mountPage } from '@/testing/mountPage';
import EnterpriseAuth from './enterprise/authentication.vue';
import WorkerAuth from './worker/authentication.vue';

const api = vi.hoisted(() => ({
  GetId: vi.fn(),
  uploadFile: vi.fn(),
  updateUser: vi.fn(),
  saveUserCompany: vi.fn(),
}));
vi.mock('@/shell', async () => (await import('@/testing/fakeShell')).fakeShell);
vi.mock('@/core/api', () => ({
  UserApi: { GetId: api.GetId, uploadFile: api.uploadFile },
  RegisterApi: { updateUser: api.updateUser, saveUserCompany: api.saveUserCompany },
}));

const ok = (data: unknown = null) => ({ code: 0, msg: '', data });
/**
 * A refusal is a resolved answer without a code, so it reaches the `isOk` checks instead of a
 * catch.
 */
const refused = { data: '' };
const ADD = '/static/auth/register/enterprise/add.jpg';

/**
 * Every server call in order, as [name, argument]; uploads answer with "/f/" + the local path.
 * The call numbered `failAt` is refused (an empty result) or fails (a rejection).
 */
let calls: [string, unknown][];
/**
 * The index counts from 0 over the whole chain, uploads included. It must be set after `record`
 * has run, since that clears it.
 */
let failAt: { index: number; how: 'refuse' | 'reject' } | undefined;
/**
 * The call is logged before its fate is decided, so a failing call appears in `calls` as well.
 * With index 1, the second call makes the length 2, 2 - 1 equals 1, and that one fails.
 */
function answer(name: string, arg: unknown, data: unknown) {
  calls.push([name, arg]);
  if (failAt?.index !== calls.length - 1) return Promise.resolve(ok(data));
  return failAt.how === 'refuse' ? Promise.resolve(refused) : Promise.reject('网络请求时间超时');
}
function record(): void {
  calls = [];
  failAt = undefined;
  api.uploadFile.mockImplementation((o: { filePath: string }) =>
    answer('upload', o.filePath, { url: `/f/${o.filePath}` }),
  );
  api.updateUser.mockImplementation((body: unknown) => answer('updateUser', body, null));
  // The body is copied because `certifyCompany` writes the new licence address into the company
  // object it is given; the log should keep the state at the time of sending.
  api.saveUserCompany.mockImplementation((body: object) => answer('saveUserCompany', { ...body }, null));
}

async function open(
  page: typeof WorkerAuth,
  profile: unknown,
  isAuthored: number | string = 0,
): Promise<VueWrapper> {
  // The page's load hook reads the user id and certification state from the store and then
  // requests the profile, so all three are in place before the hook runs. The flush lets the
  // profile arrive before the test goes on.
  store.commit('SET_USERID', 5);
  store.commit('SET_ISAUTHORED', isAuthored);
  api.GetId.mockResolvedValue(ok(profile));
  const wrapper = await mountPage(page);
  await runHook('load');
  await flushPromises();
  return wrapper;
}

const submit = async (page: VueWrapper) => {
  await page.find('.cert__submit').trigger('click');
  await flushPromises();
};
/**
 * A slot without an image yields an empty string, so the result keeps one entry per slot in page
 * order.
 */
const pictures = (page: VueWrapper) =>
  page.findAll('.cert-picture').map((p) => (p.find('img').exists() ? p.find('img').attributes('src') : ''));

beforeEach(() => {
  resetFakeShell();
  record();
});
// Restoring here, not at the end of the test that fakes the clock, also covers the case where an
// assertion in it throws.
afterEach(() => vi.useRealTimers());

describe('worker certification', () => {
  const stored = {
    userinfo: { id: 5, realName: '张三', idCard: '110', idCardFrontPhoto: '/f/a', idCardBackPhoto: '/f/b' },
  };

  it('shows the stored photos but asks for new ones: nothing is sent', async () => {
    const page = await open(WorkerAuth, stored);
    expect(api.GetId).toHaveBeenCalledWith({ id: 5 });
    expect(pictures(page)).toEqual(['/f/a', '/f/b']);
    await submit(page);
    // The toast list accumulates within a test, which is why the later check contains this message
    // again followed by the one for the back.
    expect(toasts()).toEqual(['请选择身份证正面']);
    pickNext('blob:front');
    await page.find('[data-side=front]').trigger('click');
    await submit(page);
    expect(toasts()).toEqual(['请选择身份证正面', '请选择身份证反面']);
    expect(calls).toEqual([]);
    expect(fakeShell.showLoading).not.toHaveBeenCalled();
  });

  it('uploads front, then back, then marks the record for review, and goes back', async () => {
    // The clock is faked before the submit so that the 1000 ms timer started on success is under
    // the test's control.
    vi.useFakeTimers();
    const page = await open(WorkerAuth, { userinfo: { id: 5 } });
    expect(pictures(page)).toEqual(['', '']);
    // `pickNext` queues the path for the next opening of the picker, so it has to come before each
    // tap.
    pickNext('blob:front');
    await page.find('[data-side=front]').trigger('click');
    pickNext('blob:back');
    await page.find('[data-side=back]').trigger('click');
    expect(pictures(page)).toEqual(['blob:front', 'blob:back']);
    await submit(page);
    expect(fakeShell.showLoading).toHaveBeenCalledWith({ title: '保存中' });
    // The profile holds only an id, so `certifyWorker` fills name and card number with empty
    // strings. The photo fields carry the addresses returned by the uploads, not the local paths
    // that were picked.
    expect(calls).toEqual([
      ['upload', 'blob:front'],
      ['upload', 'blob:back'],
      [
        'updateUser',
        {
          realName: '',
          idCard: '',
          idCardFrontPhoto: '/f/blob:front',
          idCardBackPhoto: '/f/blob:back',
          isPerson: 3,
        },
      ],
    ]);
    expect(fakeShell.navigateBack).toHaveBeenCalledWith({ delta: 1 });
    // Navigation happens at once while the indicator waits for its timer, so at this point the
    // page has gone back and nothing is hidden yet.
    expect(fakeShell.hideLoading).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(fakeShell.hideLoading).toHaveBeenCalled();
  });

  // The position in the chain is 0 for the front, 1 for the back and 2 for the update. The last
  // column includes the failing call and shows that nothing follows it.
  it.each([
    ['a refused front upload', 0, 'refuse', ['upload']],
    ['a failed back upload', 1, 'reject', ['upload', 'upload']],
    ['a refused update', 2, 'refuse', ['upload', 'upload', 'updateUser']],
  ] as const)('%s stops the chain, hides "保存中" and stays', async (_case, index, how, sent) => {
    failAt = { index, how };
    const page = await open(WorkerAuth, stored);
    pickNext('blob:front');
    await page.find('[data-side=front]').trigger('click');
    pickNext('blob:back');
    await page.find('[data-side=back]').trigger('click');
    await submit(page);
    expect(fakeShell.hideLoading).toHaveBeenCalled();
    expect(fakeShell.navigateBack).not.toHaveBeenCalled();
    expect(calls.map(([name]) => name)).toEqual(sent);
    // The picked photos must survive the failure, so the user can submit again without choosing
    // them anew.
    expect(pictures(page)).toEqual(['blob:front', 'blob:back']);
  });

  it('a cancelled picker changes nothing', async () => {
    const page = await open(WorkerAuth, stored);
    pickNext();
    await page.find('[data-side=front]').trigger('click');
    expect(pictures(page)).toEqual(['/f/a', '/f/b']);
  });
});

describe('certified accounts are locked', () => {
  it.each([
    ['worker', WorkerAuth, '[data-side=front]'],
    ['enterprise', EnterpriseAuth, '[data-pick=licence]'],
  ])('%s at state "1": no "提交认证", pictures ignore taps', async (_role, page, row) => {
    // The state is given as text on purpose: `sameCode` accepts "1" as well as 1, and a strict
    // comparison with the number would leave the page unlocked.
    const wrapper = await open(page, { userinfo: { id: 5, photo: '/f/logo' }, authorinfo: null }, '1');
    expect(wrapper.text()).not.toContain('提交认证');
    await wrapper.find(row).trigger('click');
    expect(fakeShell.chooseImage).not.toHaveBeenCalled();
  });
});

describe('enterprise certification', () => {
  const company = {
    id: 9,
    name: '澜湾建设',
    address: '一路',
    creditCode: 'C',
    businessLicense: '/f/lic',
    nature: 4,
    scale: 3,
  };
  const profile = { userinfo: { id: 5, photo: '/f/logo' }, authorinfo: company };

  async function pickOn(page: VueWrapper, row: 'logo' | 'licence', path: string) {
    pickNext(path);
    await page.find(`[data-pick=${row}]`).trigger('click');
  }

  // The logo is uploaded before the licence, and the two addresses go different ways: the licence
  // into the company record, the logo as `photo` into the account update. A picture that was not
  // picked is not uploaded; the company record then keeps its stored licence, and the update has
  // no `photo` key.
  it.each([
    [
      'logo and licence',
      true,
      true,
      [
        ['upload', 'blob:logo'],
        ['upload', 'blob:lic'],
        ['saveUserCompany', { ...company, businessLicense: '/f/blob:lic' }],
        ['updateUser', { photo: '/f/blob:logo', isCompany: 3 }],
      ],
    ],
    [
      'licence only',
      false,
      true,
      [
        ['upload', 'blob:lic'],
        ['saveUserCompany', { ...company, businessLicense: '/f/blob:lic' }],
        ['updateUser', { isCompany: 3 }],
      ],
    ],
    [
      'logo only',
      true,
      false,
      [
        ['upload', 'blob:logo'],
        ['saveUserCompany', company],
        ['updateUser', { photo: '/f/blob:logo', isCompany: 3 }],
      ],
    ],
    [
      'neither',
      false,
      false,
      [
        ['saveUserCompany', company],
        ['updateUser', { isCompany: 3 }],
      ],
    ],
  ])('%s: uploads, company record, then the review mark', async (_case, logo, licence, expected) => {
    // `certifyCompany` assigns to the company object, and these rows share one fixture. Without
    // the deep copy a new licence in one row would leak into the following rows and into their
    // expected values.
    const page = await open(EnterpriseAuth, structuredClone(profile));
    if (logo) await pickOn(page, 'logo', 'blob:logo');
    if (licence) await pickOn(page, 'licence', 'blob:lic');
    await submit(page);
    expect(calls).toEqual(expected);
    expect(fakeShell.navigateBack).toHaveBeenCalledWith({ delta: 1 });
  });

  it('a refused company record leaves the account unmarked and the page open', async () => {
    // No picture is chosen here, so there are no uploads and index 0 is the company record itself.
    failAt = { index: 0, how: 'refuse' };
    const page = await open(EnterpriseAuth, structuredClone(profile));
    await submit(page);
    expect(calls.map(([name]) => name)).toEqual(['saveUserCompany']);
    expect(fakeShell.hideLoading).toHaveBeenCalled();
    expect(fakeShell.navigateBack).not.toHaveBeenCalled();
  });

  it('with no company record the placeholder is no licence; a chosen one is sent with the typed keys', async () => {
    const page = await open(EnterpriseAuth, { userinfo: { id: 5, photo: '/f/logo' }, authorinfo: null });
    // The licence slot shows the add tile, which has an address but does not count as a picture
    // (see `hasPicture`); hence the submit below must complain instead of sending it.
    expect(pictures(page)).toEqual(['/f/logo', ADD]);
    await submit(page);
    expect(toasts()).toEqual(['请选择企业营业执照']);
    await page.findAll('input')[0].setValue('新公司');
    await pickOn(page, 'licence', 'blob:lic');
    await submit(page);
    // There was no record to start from, so the body holds just the typed name and the uploaded
    // licence, with no id or blank fields added.
    expect(calls).toEqual([
      ['upload', 'blob:lic'],
      ['saveUserCompany', { name: '新公司', businessLicense: '/f/blob:lic' }],
      ['updateUser', { isCompany: 3 }],
    ]);
  });

  // Each row leaves out one stored picture and keeps the other, so the single message shows which
  // check fired, and that it fired before the indicator was shown or a call was made.
  it.each([
    ['no stored avatar', { userinfo: { id: 5, photo: '' }, authorinfo: company }, '请选择企业logo'],
    [
      'an empty stored licence',
      { userinfo: { id: 5, photo: '/f/logo' }, authorinfo: { ...company, businessLicense: '' } },
      '请选择企业营业执照',
    ],
  ])('%s: "%s", nothing sent', async (_case, stored, message) => {
    const page = await open(EnterpriseAuth, stored);
    await submit(page);
    expect(toasts()).toEqual([message]);
    expect(calls).toEqual([]);
    expect(fakeShell.showLoading).not.toHaveBeenCalled();
  });
});

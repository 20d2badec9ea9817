/*
 * Drives the enterprise edit page from loading its record to saving it, against a fake shell and
 * API and the real session store. A save runs up to three calls in sequence: upload of a newly
 * picked logo, user update, company update. The fakes write their names into a shared list, so the
 * tests can check that order and where a failed step stops it. Later steps depend on earlier ones,
 * since the uploaded address goes into the user update.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import type { UserCompany } from '@shared/api';
import { store } from '@/core/store/SessionStore';
import { fakeShell, pickNext, resetFakeShell, toasts } from '@/testing/fakeShell';
import { loadPage, tapHeaderAction as save } from '@/testing/mountPage';
import { ok, refused } from '@/testing/replies';
import InfoEdit from './infoedit.vue';
import PickerRow from '../parts/PickerRow.vue';

/**
 * Hoisted so the vi.mock factories below can use it. order collects the names of the calls across
 * all the fakes, which separate call lists could not show.
 */
const api = vi.hoisted(() => ({
  order: [] as string[],
  GetId: vi.fn(),
  uploadFile: vi.fn(),
  updateUser: vi.fn(),
  saveUserCompany: vi.fn(),
}));
vi.mock('@/shell', async () => (await import('@/testing/fakeShell')).fakeShell);
vi.mock('@/core/api', async () => ({
  isOk: (await import('@/core/api/reply')).isOk,
  UserApi: { GetId: api.GetId, uploadFile: api.uploadFile, updateUser: api.updateUser },
  RegisterApi: { saveUserCompany: api.saveUserCompany },
}));

/**
 * The codes come in both forms, nature as a number and scale as a string, and both must find their
 * label. extra has no edit in these tests and must still come back in the save, so a page that
 * rebuilt the record from its fields alone would fail.
 */
const COMPANY: UserCompany = {
  id: 3,
  name: '星野建设',
  address: '杭州市',
  creditCode: '91330100X',
  businessLicense: '/mapi/files/lic.png',
  nature: 4,
  scale: '2',
  synopsis: '做装修',
  email: 'a@b.cn',
  url: 'https://example.cn',
  extra: 'kept',
};

/**
 * The default applies only when no argument is given; an explicit null goes through as a user
 * without a company record.
 */
async function open(authorinfo: UserCompany | null = COMPANY) {
  api.GetId.mockResolvedValue(ok({ userinfo: { id: 9 }, authorinfo }));
  return loadPage(InfoEdit);
}
/**
 * Pickers are found by their place on the page: 0 is nature, 1 is scale. Moving a row would break
 * these lookups.
 */
const picker = (page: VueWrapper, i: number) => page.findAllComponents(PickerRow)[i];
const shown = (page: VueWrapper, i: number) => picker(page, i).find<HTMLInputElement>('input').element;

beforeEach(() => {
  resetFakeShell();
  api.order.length = 0;
  // The store is shared by all tests, so the fields they rely on are set again here; otherwise the
  // certified flag or a new logo would carry over.
  store.commit('SET_USERID', 9);
  store.commit('SET_NICKNAME', '星野');
  store.commit('SET_HEADPHOTO', '/mapi/files/logo.png');
  store.commit('SET_SIGN', '旧签名');
  store.commit('SET_ISAUTHORED', 0);
  // Builds a fake that notes its name when called and then answers with the given reply; the comma
  // expression returns its second part.
  const record = (name: string, reply: unknown) => async () => (api.order.push(name), reply);
  api.uploadFile.mockImplementation(record('upload', ok({ url: '/mapi/files/new.png' })));
  api.updateUser.mockImplementation(record('user', ok(null)));
  api.saveUserCompany.mockImplementation(record('company', ok(null)));
});

describe('enterprise profile and company edit', () => {
  it('opens on the record with its nature and scale labels and saves it whole with the edits', async () => {
    const page = await open();
    expect(api.GetId).toHaveBeenCalledWith({ id: 9 });
    expect(shown(page, 0).value).toBe('私营企业');
    expect(shown(page, 1).value).toBe('中型');
    // Emits the new code straight from the row without opening a picker. The label must follow
    // from 私营企业 (4) to 三资企业 (3).
    picker(page, 0).vm.$emit('change', 3);
    await page.find('[data-test=address] input').setValue('宁波市');
    await save(page);
    expect(shown(page, 0).value).toBe('三资企业');
    expect(api.order).toEqual(['user', 'company']);
    expect(api.updateUser).toHaveBeenCalledWith({
      id: 9,
      nickName: '星野',
      photo: '/mapi/files/logo.png',
      sign: '旧签名',
    });
    expect(api.saveUserCompany).toHaveBeenCalledWith({ ...COMPANY, nature: 3, address: '宁波市' });
    expect(fakeShell.navigateBack).toHaveBeenCalledWith({ delta: 1 });
    expect(toasts()).toEqual(['信息更新成功']);
  });

  // Codes without a label must leave the field empty so the placeholder shows, rather than an
  // undefined value.
  it.each([
    ['null', null],
    ['beyond the list', 6],
    ['not a whole number', '1.5'],
  ])('a nature code of %s shows the prompt', async (_c, nature) => {
    const page = await open({ ...COMPANY, nature: nature as number });
    expect(shown(page, 0).value).toBe('');
    expect(shown(page, 0).placeholder).toBe('请选择企业性质');
  });

  it('without a company record shows both prompts and sends only what was filled in', async () => {
    const page = await open(null);
    expect(shown(page, 0).placeholder).toBe('请选择企业性质');
    expect(shown(page, 1).placeholder).toBe('请选择企业规模');
    await page.find('[data-test=email] input').setValue('hi@x.cn');
    picker(page, 1).vm.$emit('change', 0);
    await save(page);
    // Scale 0 is a real choice and must not be dropped as falsy, while fields nobody filled in
    // must not be sent as empty strings.
    expect(api.saveUserCompany).toHaveBeenCalledWith({ email: 'hi@x.cn', scale: 0 });
  });

  it('a certified enterprise sees its nickname locked and still sends its edited signature', async () => {
    // The flag is a string here and the number 0 in beforeEach, so the page has to accept a string
    // as certified.
    store.commit('SET_ISAUTHORED', '1');
    const page = await open();
    expect(page.find('[data-test=nickname]').exists()).toBe(false);
    expect(page.find('[data-test=nickname-locked]').text()).toContain('昵称(已认证不可修改)');
    expect(page.find('[data-test=nickname-locked]').text()).toContain('星野');
    await page.find('[data-test=sign] input').setValue('新签名');
    await save(page);
    // No logo was picked, so the save skips the upload and starts with the user update.
    expect(api.order).toEqual(['user', 'company']);
    expect(api.updateUser).toHaveBeenCalledWith({
      id: 9,
      nickName: '星野',
      photo: '/mapi/files/logo.png',
      sign: '新签名',
    });
    expect(store.state.sign).toBe('新签名');
  });

  it('a new logo is uploaded first and its address sent and stored', async () => {
    const page = await open();
    pickNext('blob:logo');
    await page.find('[data-test=avatar-row]').trigger('click');
    await save(page);
    expect(api.uploadFile).toHaveBeenCalledWith({ name: 'file', filePath: 'blob:logo' });
    expect(api.order).toEqual(['upload', 'user', 'company']);
    expect(api.updateUser.mock.calls[0][0]).toMatchObject({ photo: '/mapi/files/new.png' });
    expect(store.state.headPhoto).toBe('/mapi/files/new.png');
  });

  it('a failed company save keeps the page open; the retry never uploads the remote address', async () => {
    const page = await open();
    pickNext('blob:logo');
    await page.find('[data-test=avatar-row]').trigger('click');
    // Only the first company save is refused. The override replaces the recording fake, so it has
    // to note the call itself.
    api.saveUserCompany.mockImplementationOnce(async () => (api.order.push('company'), refused()));
    await save(page);
    // The user update had already succeeded, so the new address is kept in the store even though
    // the company save failed.
    expect(store.state.headPhoto).toBe('/mapi/files/new.png');
    expect(fakeShell.navigateBack).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
    await save(page);
    // The second save has no upload: the photo is by now a server address, not a local pick. The
    // user update is simply sent again.
    expect(api.order).toEqual(['upload', 'user', 'company', 'user', 'company']);
    expect(toasts()).toEqual(['信息更新成功']);
  });

  it.each([
    ['the upload', 'uploadFile', ['upload']],
    ['the user update', 'updateUser', ['upload', 'user']],
  ] as const)('a failure of %s stops the save there', async (_c, step, calls) => {
    const page = await open();
    pickNext('blob:logo');
    await page.find('[data-test=avatar-row]').trigger('click');
    // The spy starts after the page has loaded, so commits made during setup do not count against
    // the check below.
    const commit = vi.spyOn(store, 'commit');
    // The last name in calls is the step that fails, for example "user" for updateUser, and it is
    // noted before the refusal is returned.
    api[step].mockImplementationOnce(async () => (api.order.push(calls[calls.length - 1]), refused()));
    await save(page);
    expect(api.order).toEqual(calls);
    expect(commit).not.toHaveBeenCalled();
    commit.mockRestore();
  });
});

/*
 * Drives the worker's profile edit page through loading, editing and saving, with the user API
 * replaced by mocks. Tests open the page on a chosen record, change a field where needed and save
 * from the header, then read the body given to updateUser, the commits to the store and the
 * shell's recorded calls. The session store is the real one and is shared by all the tests, so the
 * user id and avatar are committed again before each. Replies set there are the successful
 * defaults, and a test overrides one only for the call it wants to fail or delay.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { UserInfo } from '@shared/api';
import { store } from '@/core/store/SessionStore';
import { fakeShell, pickNext, resetFakeShell, runHook, toasts } from '@/testing/fakeShell';
import { loadPage, mountPage, tapHeaderAction as save } from '@/testing/mountPage';
import { ok, refused } from '@/testing/replies';
import InfoEdit from './infoedit.vue';
import DateRow from '../parts/DateRow.vue';

/**
 * Hoisted together with the mocks below, since the API factory uses this object and may run before
 * ordinary constants are initialised.
 */
const api = vi.hoisted(() => ({ GetId: vi.fn(), uploadFile: vi.fn(), updateUser: vi.fn() }));
vi.mock('@/shell', async () => (await import('@/testing/fakeShell')).fakeShell);
// Only UserApi is replaced. The real isOk is kept, so the page judges the mocked replies by the
// app's own rule; it comes from the reply module because '@/core/api' itself is mocked here.
vi.mock('@/core/api', async () => ({ isOk: (await import('@/core/api/reply')).isOk, UserApi: api }));

/**
 * The base record: tests spread it and override a single field, so a difference in the sent body
 * comes from that field alone.
 */
const RECORD: Partial<UserInfo> = {
  id: 7,
  photo: '/mapi/files/old.png',
  nickName: '老周',
  sign: '手艺人',
  gender: '1',
  birthday: '1990-01-02 00:00:00',
  motto: '干一行爱一行',
};

/**
 * Passing null makes the load a refused reply. The default applies only when the argument is left
 * out, so null isn't turned into RECORD.
 */
async function open(record: Partial<UserInfo> | null = RECORD) {
  api.GetId.mockResolvedValue(record ? ok({ userinfo: record, authorinfo: null }) : refused());
  return loadPage(InfoEdit);
}
/**
 * Bodies of the update calls in call order; entry 0 is the first save.
 */
const sent = () => api.updateUser.mock.calls.map((c) => c[0] as Record<string, unknown>);
/**
 * Gives the texts of the selected radios as a list, so that no selection reads as [] instead of
 * failing the lookup.
 */
const checked = (page: VueWrapper) =>
  page
    .findAll('.van-radio')
    .filter((r) => r.find('.van-radio__icon--checked').exists())
    .map((r) => r.text());

beforeEach(() => {
  resetFakeShell();
  // The page takes the id from the store, which is why the tests expect 7 both in the GetId call
  // and in the sent body.
  store.commit('SET_USERID', 7);
  store.commit('SET_HEADPHOTO', '/mapi/files/old.png');
  api.uploadFile.mockResolvedValue(ok({ url: '/mapi/files/new.png' }));
  api.updateUser.mockResolvedValue(ok(null));
});

describe('worker profile edit', () => {
  it('loads the record of the stored user and sends it back without a photo when none was chosen', async () => {
    const page = await open();
    expect(api.GetId).toHaveBeenCalledWith({ id: 7 });
    expect(page.find<HTMLInputElement>('[data-test=nickname] input').element.value).toBe('老周');
    expect(page.find('[data-test=avatar]').attributes('src')).toBe('/mapi/files/old.png');
    // Spied on after the load, so only the commits made by the save are counted.
    const commit = vi.spyOn(store, 'commit');
    await save(page);
    expect(api.uploadFile).not.toHaveBeenCalled();
    // Comparing entries pins the order of the keys as well as their values, and it would also
    // expose a photo key holding undefined, which toEqual on a plain object would let pass.
    expect(Object.entries(sent()[0])).toEqual([
      ['id', 7],
      ['nickName', '老周'],
      ['sign', '手艺人'],
      ['gender', '1'],
      ['birthday', '1990-01-02 00:00:00'],
      ['motto', '干一行爱一行'],
    ]);
    // No SET_HEADPHOTO here: without a new picture the stored avatar is left as it was.
    expect(commit.mock.calls).toEqual([
      ['SET_NICKNAME', '老周'],
      ['SET_SIGN', '手艺人'],
    ]);
    expect(store.state.headPhoto).toBe('/mapi/files/old.png');
    expect(fakeShell.navigateBack).toHaveBeenCalledWith({ delta: 1 });
    expect(toasts()).toEqual(['信息更新成功']);
    commit.mockRestore();
  });

  it('uploads a newly chosen picture first and sends and stores its address', async () => {
    const page = await open();
    // Has to come before the tap, since it sets what the next picker returns. Called without an
    // address, as in the cancel test below, it yields no picture.
    pickNext('blob:local-1');
    await page.find('[data-test=avatar-row]').trigger('click');
    // The local address serves as the preview until the save replaces it with the uploaded one.
    expect(page.find('[data-test=avatar]').attributes('src')).toBe('blob:local-1');
    await page.find('[data-test=nickname] input').setValue('周师傅');
    await save(page);
    expect(api.uploadFile).toHaveBeenCalledWith({ name: 'file', filePath: 'blob:local-1' });
    expect(Object.keys(sent()[0])).toEqual([
      'id',
      'nickName',
      'sign',
      'photo',
      'gender',
      'birthday',
      'motto',
    ]);
    expect(sent()[0]).toMatchObject({ nickName: '周师傅', photo: '/mapi/files/new.png' });
    expect(store.state).toMatchObject({ nickName: '周师傅', headPhoto: '/mapi/files/new.png' });
  });

  it('a cancelled picker keeps the old picture', async () => {
    const page = await open();
    pickNext();
    await page.find('[data-test=avatar-row]').trigger('click');
    await save(page);
    expect(api.uploadFile).not.toHaveBeenCalled();
    expect(sent()[0]).not.toHaveProperty('photo');
  });

  it.each([
    ['a date-time', '1990-01-02 00:00:00', '1990-01-02 00:00:00'],
    ['a bare date', '1990-01-02', '1990-01-02 00:00:00'],
    ['null', null, undefined],
    ['empty', '', undefined],
  ])('a loaded birthday of %s is sent as %j', async (_c, birthday, expected) => {
    const page = await open({ ...RECORD, birthday: birthday as string });
    await save(page);
    expect(sent()[0].birthday).toBe(expected);
    // Tells a missing key from a key holding undefined. A null or empty birthday must be left out
    // altogether, while '1990-01-02' goes out as '1990-01-02 00:00:00'.
    expect('birthday' in sent()[0]).toBe(expected !== undefined);
  });

  it('a picked date is sent as that date followed by " 00:00:00"', async () => {
    const page = await open({ ...RECORD, birthday: undefined });
    // Emitted straight from the row, so the test doesn't depend on how the picker is operated. The
    // input shows the bare date; the time is added only to the sent value.
    page.findComponent(DateRow).vm.$emit('change', '2001-09-30');
    await flushPromises();
    expect(page.find<HTMLInputElement>('[data-test=birthday] input').element.value).toBe('2001-09-30');
    await save(page);
    expect(sent()[0].birthday).toBe('2001-09-30 00:00:00');
  });

  it('the birthday picker offers only the days the server takes: 1800-01-01 to today', async () => {
    const page = await open();
    const { min, max } = page.findComponent(DateRow).props();
    // Compared by calendar day, which leaves the time of day in the bounds out of it. Month 0 is
    // January.
    expect(min.toDateString()).toBe(new Date(1800, 0, 1).toDateString());
    expect(max.toDateString()).toBe(new Date().toDateString());
  });

  it('a failed load sends no made-up birthday', async () => {
    const page = await open(null);
    await save(page);
    // The id still comes from the store, while the text fields go out with their empty starting
    // values. Neither birthday nor photo appears as a key.
    expect(sent()[0]).toEqual({ id: 7, nickName: '', sign: '', gender: '', motto: '' });
  });

  it.each([
    ['"1"', '1', ['男']],
    ['1', 1, ['男']],
    ['"0"', '0', ['女']],
    ['null', null, []],
  ])('gender %s selects %j', async (_c, gender, shown) => {
    // The cast lets the number and null through a field typed as a string; a string and a number
    // of the same value must select the same radio.
    const page = await open({ ...RECORD, gender: gender as string });
    expect(checked(page)).toEqual(shown);
  });

  it('before the record arrives an empty gender shows "女" while the value stays empty', async () => {
    // This promise never settles, which holds the page in its state before the reply.
    api.GetId.mockReturnValue(new Promise(() => {}));
    const page = await mountPage(InfoEdit);
    await runHook('load');
    expect(checked(page)).toEqual(['女']);
    await page.findAll('.van-radio')[1].trigger('click');
    expect(checked(page)).toEqual(['男']);
  });

  it('a null gender is sent as null unless one is chosen', async () => {
    // Two saves on one page: the first sends the loaded null unchanged, the second sends '0' after
    // the first radio, "女", has been tapped.
    const page = await open({ ...RECORD, gender: null as unknown as string });
    await save(page);
    await page.findAll('.van-radio')[0].trigger('click');
    await save(page);
    expect(sent().map((b) => b.gender)).toEqual([null, '0']);
  });

  it('a failed update commits nothing and stays; the retry reuses the uploaded picture', async () => {
    const page = await open();
    pickNext('blob:local-1');
    await page.find('[data-test=avatar-row]').trigger('click');
    // Applies to the first save only; the second gets the successful reply set in beforeEach.
    api.updateUser.mockResolvedValueOnce(refused());
    const commit = vi.spyOn(store, 'commit');
    await save(page);
    expect(commit).not.toHaveBeenCalled();
    expect(fakeShell.navigateBack).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
    await save(page);
    // The address from the first upload is kept across the failed update, so the retry sends it
    // again without a second upload.
    expect(api.uploadFile).toHaveBeenCalledTimes(1);
    expect(sent().map((b) => b.photo)).toEqual(['/mapi/files/new.png', '/mapi/files/new.png']);
    expect(toasts()).toEqual(['信息更新成功']);
    commit.mockRestore();
  });

  it('a failed upload sends no update', async () => {
    const page = await open();
    pickNext('blob:local-1');
    await page.find('[data-test=avatar-row]').trigger('click');
    api.uploadFile.mockResolvedValueOnce(refused());
    await save(page);
    expect(api.updateUser).not.toHaveBeenCalled();
  });

  it('a second tap while a save runs sends nothing more', async () => {
    const page = await open();
    let answer!: (r: unknown) => void;
    // Keeps the resolver outside the promise, so the first update stays pending while the second
    // tap arrives and ends only when answer is called.
    api.updateUser.mockReturnValueOnce(new Promise((r) => (answer = r)));
    await save(page);
    await save(page);
    answer(ok(null));
    await flushPromises();
    expect(api.updateUser).toHaveBeenCalledTimes(1);
    expect(fakeShell.navigateBack).toHaveBeenCalledTimes(1);
  });
});

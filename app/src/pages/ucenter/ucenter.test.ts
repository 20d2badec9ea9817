/*
 * Checks the user centre and the user home page on a fake shell with a faked logout call. Before
 * each test a full login is committed to the real session store, and the tests then compare the
 * fake storage and the store's state with it. The logout tests cover both answers of the dialog,
 * and the others check where each control leads or that it leads nowhere. Dialogs close with a
 * delay, so the clock is fake and is moved on before a dialog is expected to be gone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { SESSION_KEYS } from '@shared/api';
import { store } from '@/core/store/SessionStore';
import { fakeShell, pushes, resetFakeShell, toasts } from '@/testing/fakeShell';
import { mountPage } from '@/testing/mountPage';
import { ok } from '@/testing/replies';
import UCenter from './index.vue';
import UHome from './uhome.vue';

/**
 * `vi.mock` factories are lifted above ordinary constants, and the one for the API reads `api`
 * straight away. `vi.hoisted` makes the object exist by then.
 */
const api = vi.hoisted(() => ({ logout: vi.fn() }));
vi.mock('@/shell', async () => (await import('@/testing/fakeShell')).fakeShell);
// `AuthApi` is the module's whole content here, so a page that starts using another export of it
// needs that export added.
vi.mock('@/core/api', () => ({ AuthApi: api }));

/**
 * One row for each stored session key, as mutation and value. The rows must stay in the order of
 * `SESSION_KEYS`, because `stored()` reads in that order and is compared with these values
 * position by position.
 */
const SESSION = [
  ['SET_TOKEN', 'tok'],
  ['SET_MOBILE', '13800000001'],
  ['SET_USERID', '7'],
  ['SET_NICKNAME', '小满'],
  ['SET_HEADPHOTO', '/a.png'],
  ['SET_TYPE', '0'],
  ['SET_WORKERID', 'w7'],
  ['SET_SIGN', 'hi'],
  ['SET_ISAUTHORED', 1],
] as const;

beforeEach(() => {
  vi.useFakeTimers();
  resetFakeShell();
  // Runs after the shell's reset, since the tests read the committed values back from the fake
  // storage. The store is shared by the tests, so the login has to be made anew after one that
  // logged out.
  for (const [m, v] of SESSION) store.commit(m, v as never);
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

const stored = () => SESSION_KEYS.map((k) => fakeShell.getStorageSync(k));
const buttons = (w: VueWrapper) => w.findAll('.pop-dialog__btn');
/**
 * Lets the closing of a dialog run out; only then is the dialog expected to have left the page.
 */
const closeAnimation = () => vi.advanceTimersByTimeAsync(400);

describe('user centre', () => {
  it('"取消" in the logout dialog leaves the login as it was', async () => {
    const page = await mountPage(UCenter);
    await page.find('[data-test=logout]').trigger('click');
    expect(page.find('.pop-dialog__html').text()).toBe('确定要退出登录吗？');
    expect(buttons(page).map((b) => [b.text(), b.attributes('style') ?? ''])).toEqual([
      ['取消', ''],
      ['退出', 'color: #feb719;'],
    ]);
    await buttons(page)[0].trigger('click');
    await closeAnimation();
    expect(page.find('.pop-dialog').exists()).toBe(false);
    // All nine values are still in storage, so cancelling touched none of them.
    expect(stored()).toEqual(SESSION.map(([, v]) => v));
    expect(api.logout).not.toHaveBeenCalled();
  });

  it('"退出" ends the login at the server and here: the nine keys go and the login page takes this place', async () => {
    api.logout.mockResolvedValue(ok(null));
    const page = await mountPage(UCenter);
    await page.find('[data-test=logout]').trigger('click');
    await buttons(page)[1].trigger('click');
    // Lets the answered logout promise and the steps chained to it finish before the clock is
    // moved for the dialog.
    await flushPromises();
    await closeAnimation();
    expect(api.logout).toHaveBeenCalledTimes(1);
    // A key that is gone reads as an empty string from the fake storage, while the store's own
    // fields become null, as checked next.
    expect(stored()).toEqual(Array(9).fill(''));
    expect([store.state.token, store.state.userId, store.state.nickName, store.state.headPhoto]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(fakeShell.redirectTo).toHaveBeenCalledWith({ url: '/pages/auth/login/index' });
    expect(page.find('.pop-dialog').exists()).toBe(false);
  });

  it('the QR card has no button; the about card closes with "close"; "朋友圈" opens the zone; the rest do nothing', async () => {
    const page = await mountPage(UCenter);
    await page.find('[data-test=row-card]').trigger('click');
    expect(page.find('.pop-dialog__html').text()).toBe('扫一扫，加我名片');
    expect(buttons(page)).toHaveLength(0);
    // With no button to tap, the mask is the way out, and it reacts to `pointerdown`.
    await page.find('.pop-dialog__mask').trigger('pointerdown');
    await closeAnimation();
    await page.find('[data-test=row-version]').trigger('click');
    expect(page.find('.pop-dialog__html').text()).toContain('星野澜工');
    await buttons(page)[0].trigger('click');
    await closeAnimation();
    expect(page.find('.pop-dialog').exists()).toBe(false);
    for (const inert of ['[data-test=profile-card]', '[data-test=row-gifts]', '.ucenter__money span'])
      await page.find(inert).trigger('click');
    await page.find('[data-test=row-zone]').trigger('click');
    expect(pushes()).toEqual(['/pages/uZone/index']);
    // No toast either: the inert controls do not even announce anything.
    expect(toasts()).toEqual([]);
  });
});

describe('user home', () => {
  it('shows the peer; the posts open the zone and "私信聊" a new chat; the rest do nothing', async () => {
    const page = await mountPage(UHome);
    expect(page.find('.uhome__nick').text()).toBe('晚风与枝');
    expect(page.findAll('.uhome__photo').map((p) => p.attributes('src'))).toEqual(
      [1, 2, 3, 4, 5].map((n) => `/static/uhome/uh-img${n}.jpg`),
    );
    expect(page.findAll('.uhome__gift').map((g) => [g.find('img').attributes('src'), g.text()])).toEqual([
      ['/static/gift/gift-img7.png', 'x8'],
      ['/static/gift/gift-img3.png', 'x15'],
      ['/static/gift/gift-img1.png', 'x68'],
      ['/static/gift/gift-img6.png', 'x21'],
    ]);
    await page.find('.uhome__button.is-follow').trigger('click');
    await page.find('.uhome__gifts').trigger('click');
    await page.find('[data-test=posts]').trigger('click');
    // Tapped twice to show that each tap pushes a chat page of its own, hence the two equal
    // entries below.
    await page.find('[data-test=private-chat]').trigger('click');
    await page.find('[data-test=private-chat]').trigger('click');
    expect(pushes()).toEqual([
      '/pages/uZone/index',
      '/pages/chat/privateChat/chat',
      '/pages/chat/privateChat/chat',
    ]);
    expect((page.find('.header-bar__bar').element as HTMLElement).style.background).toBe('transparent');
  });
});

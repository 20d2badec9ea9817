/*
 * Pins the page table and the tab bar to their expected contents, so that an accidental change to
 * a route, its position, its flags or its components fails here. Routes are compared as literal
 * texts and counts as fixed numbers, which means that adding or removing a page calls for an
 * update of the numbers below. The shell needs no mock, as the table takes only types from it.
 */
import { describe, expect, it } from 'vitest';
import { pages, tabBar } from './pages';

/**
 * The assertion hides a missing route from the compiler; a mistyped one fails at the property
 * access that follows.
 */
const byRoute = (route: string) => pages.find((p) => p.route === route)!;

describe('page table', () => {
  it('holds 70 distinct routes, the entry first and the three native views last without components', () => {
    expect(pages).toHaveLength(70);
    // A set drops duplicates, so a size equal to the length proves that no route occurs twice.
    expect(new Set(pages.map((p) => p.route)).size).toBe(70);
    expect(pages[0]).toMatchObject({ route: 'pages/index/index', title: '主页加载入口', components: [] });
    expect(pages.slice(-3).map((p) => [p.route, p.nativeView, p.components])).toEqual([
      ['pages/home/nvideo/index', true, undefined],
      ['pages/uLivePush/push', true, undefined],
      ['pages/uLive/room/live', true, undefined],
    ]);
    // Together with the slice above, this shows that no native view sits earlier in the table.
    expect(pages.filter((p) => p.nativeView)).toHaveLength(3);
  });

  it('keeps the positions of the table', () => {
    expect(pages.findIndex((p) => p.route === 'pages/uLivePush/index')).toBe(1);
    expect(pages.findIndex((p) => p.route === 'pages/position/index')).toBe(38);
    // Positions count from 0. The native views take 67 to 69 of the 70 entries, so 66 is the last
    // page before them.
    expect(pages.findIndex((p) => p.route === 'pages/chat/redPacket/index')).toBe(66);
  });

  it('has pull-down refresh on exactly four pages', () => {
    expect(pages.filter((p) => p.pullDown).map((p) => p.route)).toEqual([
      'pages/workBench/enterprise/position/index',
      'pages/workBench/worker/position/index',
      'pages/position/index',
      'pages/uZone/index',
    ]);
  });

  it('declares the components pages place', () => {
    expect(pages.filter((p) => p.components?.includes('header-bar'))).toHaveLength(52);
    expect(byRoute('pages/ucenter/index').components).toEqual(['pop-dialog']);
    // An empty list means a page that places no components, whereas native views have no list at
    // all.
    expect(byRoute('pages/auth/login/index').components).toEqual([]);
    expect(byRoute('pages/auth/register/index').components).toEqual([]);
    expect(byRoute('pages/mine/message').components).toEqual(['header-bar', 'pop-dialog', 'popup-window']);
    expect(byRoute('pages/workBench/index').components).toEqual(['enterprise', 'worker']);
  });

  it('leaves the five company information screens without a title', () => {
    // Only an absent title counts, not an empty text. The last route segment is enough to tell
    // these pages apart.
    const untitled = pages.filter((p) => p.title === undefined).map((p) => p.route.split('/').pop());
    expect(untitled).toEqual([
      'company_add1',
      'company_add2',
      'business_license_add',
      'legal_person_add',
      'logo_add',
    ]);
  });

  it('loads a page from its file once the file exists', () => {
    // Checks that a loader exists without calling it, so the page itself is not imported.
    expect(typeof byRoute('pages/index/index').load).toBe('function');
  });

  it('has four text-only tabs, the entry first', () => {
    expect(tabBar.items).toEqual([
      { text: '汇才台', route: 'pages/index/index' },
      { text: '工作台', route: 'pages/workBench/index' },
      { text: '招聘台', route: 'pages/position/index' },
      { text: '我的', route: 'pages/mine/index' },
    ]);
    expect(tabBar.style).toEqual({
      color: '#7A7E83',
      selectedColor: '#007AFF',
      fontSize: '16px',
      height: '45px',
      backgroundColor: '#F8F8F8',
      borderColor: 'rgba(0,0,0,0.4)',
    });
  });
});

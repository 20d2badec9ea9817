/*
 * These cases pin the assembled page table and the tab bar to literal values. They check the size,
 * order and flags of the table, which pages have a loader or a preload, and the tabs' texts and
 * style, so an edit to the route lists shows up here.
 */
import { describe, expect, it } from 'vitest';
import { pages, tabBar } from './pages';

const byRoute = (route: string) => pages.find((p) => p.route === route)!;

describe('page table', () => {
  it('holds 70 distinct routes, the entry first and the three native views last', () => {
    expect(pages).toHaveLength(70);
    // A set drops duplicates, so a route listed twice would make it smaller than 70.
    expect(new Set(pages.map((p) => p.route)).size).toBe(70);
    expect(pages[0].route).toBe('pages/index/index');
    expect(pages.slice(-3).map((p) => [p.route, p.nativeView])).toEqual([
      ['pages/home/nvideo/index', true],
      ['pages/uLivePush/push', true],
      ['pages/uLive/room/live', true],
    ]);
    expect(pages.filter((p) => p.nativeView)).toHaveLength(3);
  });

  // Positions count from 0: 67 web-view pages fill 0 to 66, so the native views take 67 to 69. A
  // row inserted or removed earlier shifts these numbers.
  it('keeps the positions of the table', () => {
    expect(pages.findIndex((p) => p.route === 'pages/uLivePush/index')).toBe(1);
    expect(pages.findIndex((p) => p.route === 'pages/position/index')).toBe(38);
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

  it('loads a page from its file once the file exists', () => {
    expect(typeof byRoute('pages/index/index').load).toBe('function');
  });

  // The expected order is that of the table, not of the preload files, which is why the native
  // feed page comes last.
  it('gives each page with a preload file its preload, and no other page one', () => {
    expect(pages.filter((p) => p.preload).map((p) => p.route)).toEqual([
      'pages/position/detailWorker',
      'pages/mine/worker/infoedit',
      'pages/home/nvideo/index',
    ]);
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

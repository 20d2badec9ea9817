/*
 * Runs resolveUrl over a table of addresses and starting routes.
 */
import { describe, expect, it } from 'vitest';
import { resolveUrl } from './route';

describe('navigation addresses', () => {
  // In the fourth row "+" stays a plus, a name without "=" gets '', and the incomplete escape %E5
  // stays as written.
  it.each([
    ['/pages/a/b?id=3', 'pages/x/y', 'pages/a/b', { id: '3' }],
    ['./payadd', 'pages/mine/pay/payindex', 'pages/mine/pay/payadd', {}],
    [
      '../service/servicedetail?n=1',
      'pages/mine/pay/payindex',
      'pages/mine/service/servicedetail',
      { n: '1' },
    ],
    ['/pages/a/b?q=%E5%B7%A5+1&flag&bad=%E5', '', 'pages/a/b', { q: '工+1', flag: '', bad: '%E5' }],
    ['/pages/a/b?url=%2Fpages%2Fc%3Fx%3D1', '', 'pages/a/b', { url: '/pages/c?x=1' }],
  ])('%s from %s', (url, from, route, query) => {
    expect(resolveUrl(url, from)).toEqual({ route, query });
  });
});

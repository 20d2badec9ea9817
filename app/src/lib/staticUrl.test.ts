/*
 * Checks that relative paths to packaged pictures become absolute while other addresses stay
 * untouched; "mystatic/a.jpg" is kept because "static/" must follow only dot segments from the
 * start.
 */
import { describe, expect, it } from 'vitest';
import { staticUrl } from './staticUrl';

describe('staticUrl', () => {
  it.each([
    ['/static/uimg/u__chat_img1.jpg', '/static/uimg/u__chat_img1.jpg'],
    ['static/uimg/u__chat_img1.jpg', '/static/uimg/u__chat_img1.jpg'],
    ['./static/uimg/u__chat_img1.jpg', '/static/uimg/u__chat_img1.jpg'],
    ['../../static/tmp/1.jpg', '/static/tmp/1.jpg'],
    ['blob:http://localhost/3f2a', 'blob:http://localhost/3f2a'],
    ['/mapi/files/a.jpg', '/mapi/files/a.jpg'],
    ['mystatic/a.jpg', 'mystatic/a.jpg'],
  ])('%s is %s', (path, url) => expect(staticUrl(path)).toBe(url));
});

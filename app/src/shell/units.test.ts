/*
 * Checks the conversion of design units to pixels on a narrow and a wide viewport.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rpx, upx2px } from '@/shell';

afterEach(() => vi.restoreAllMocks());

describe('design units', () => {
  it('750 units are the column width, at most 480 px', () => {
    vi.spyOn(document.documentElement, 'clientWidth', 'get').mockReturnValue(375);
    // At 375 px one unit is half a pixel: 100 units give 50, while 1 unit would floor to 0 and is
    // raised to 1.
    expect([upx2px(750), upx2px(100), upx2px(1), upx2px(0)]).toEqual([375, 50, 1, 0]);
    vi.spyOn(document.documentElement, 'clientWidth', 'get').mockReturnValue(1280);
    expect(upx2px(750)).toBe(480);
    expect(rpx(30)).toBe('calc(30 * var(--rpx))');
  });
});

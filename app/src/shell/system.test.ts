/*
 * Checks the platform test on sample user agents and the asynchronous form of the system
 * information.
 */
import { describe, expect, it } from 'vitest';
import { getSystemInfo, getSystemInfoSync } from '@/shell';
import { platformOf } from './system';

describe('system information', () => {
  // The Android sample also contains "Linux", which alone counts as web.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', 'ios'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120', 'web'],
  ])('%s is %s', (ua, platform) => expect(platformOf(ua)).toBe(platform));

  it('answers asynchronously with the window sizes and a status bar height in px', async () => {
    const info = await new Promise<ReturnType<typeof getSystemInfoSync>>((success) =>
      getSystemInfo({ success }),
    );
    // The test page has no safe-area inset, so the measured padding comes out as 0.
    expect(info.statusBarHeight).toBe(0);
    expect(info.windowWidth).toBeGreaterThan(0);
    expect(info.windowWidth).toBeLessThanOrEqual(480);
    expect(info).toHaveProperty('pixelRatio');
  });
});

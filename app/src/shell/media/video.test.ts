/*
 * Checks the video context on a real element whose `play` and `pause` are stubbed, so that no
 * playback is needed, and then with null in place of the element.
 */
import { describe, expect, it, vi } from 'vitest';
import { createVideoContext } from '@/shell';

describe('video context', () => {
  it('plays inline, passes the play promise on, seeks and stops at 0', async () => {
    const el = document.createElement('video');
    const refusal = new Error('NotAllowedError');
    el.play = vi.fn(() => Promise.reject(refusal));
    el.pause = vi.fn();
    const video = createVideoContext(el);
    expect(el.playsInline).toBe(true);
    // `toBe` compares identity, so wrapping the browser's error would break this.
    await expect(video.play()).rejects.toBe(refusal);
    video.seek(12);
    expect(el.currentTime).toBe(12);
    video.stop();
    expect(el.pause).toHaveBeenCalled();
    // The position was 12 before, so 0 proves the rewind.
    expect(el.currentTime).toBe(0);
  });

  it('does nothing without an element', async () => {
    const video = createVideoContext(null);
    await expect(video.play()).resolves.toBeUndefined();
    expect(() => (video.pause(), video.seek(1), video.stop())).not.toThrow();
  });
});

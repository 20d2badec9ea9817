/*
 * Drives the long-press handlers by hand under fake timers and checks which callback ran and which
 * clicks still reached their element. A press begins with a direct handler call, the clock is
 * moved past or short of 500 ms, and the release goes either to the handler or, where the window
 * listeners matter, out as a DOM event. Each `setup` gives a press its own effect scope, so a test
 * can also end it early.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { useLongPress } from './useLongPress';

const at = (x: number, y = 0) => ({ clientX: x, clientY: y }) as PointerEvent;

function setup() {
  const onLong = vi.fn();
  const onTap = vi.fn();
  const scope = effectScope();
  // Run inside the scope so that the composable finds a current scope and registers its cleanup
  // there; `scope.stop()` then ends the press.
  const press = scope.run(() => useLongPress(onLong, onTap))!;
  const el = document.createElement('div');
  const mask = document.createElement('div');
  // Both must be in the document: the click guard listens on `window`, which events of a detached
  // element never reach.
  document.body.append(el, mask);
  // Only `onClick` is wired, not `onClickCapture`, so after a long press it is the window listener
  // that has to stop the click.
  el.addEventListener('click', () => press.handlers.onClick());
  const maskClick = vi.fn();
  mask.addEventListener('click', maskClick);
  return { press, onLong, onTap, scope, el, mask, maskClick };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('useLongPress', () => {
  it('a quick press is a tap; a held one is a long press and not a tap', () => {
    const { press, onLong, onTap, el } = setup();
    press.handlers.onPointerdown(at(0));
    vi.advanceTimersByTime(200);
    press.handlers.onPointerup();
    el.click();
    expect([onLong.mock.calls.length, onTap.mock.calls.length]).toEqual([0, 1]);

    press.handlers.onPointerdown(at(0));
    vi.advanceTimersByTime(500);
    // The release only starts the 700 ms disarm timer, so the click right after it is still
    // swallowed and the tap count stays 1.
    window.dispatchEvent(new Event('pointerup'));
    el.click();
    expect([onLong.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 1]);
  });

  it('the release click after a long press is swallowed where it lands, and only that one', () => {
    const { press, mask, maskClick } = setup();
    press.handlers.onPointerdown(at(0));
    vi.advanceTimersByTime(500);
    mask.dispatchEvent(new Event('pointerup', { bubbles: true }));
    mask.click();
    expect(maskClick).not.toHaveBeenCalled();
    // The first click disarmed the guard while being swallowed, so this one passes.
    mask.click();
    expect(maskClick).toHaveBeenCalledTimes(1);
  });

  it("a held finger's touch end is cancelled, so no mouse events follow it; a tap's is not", () => {
    const { press } = setup();
    const touchEnd = () => {
      // The handler skips events that are not cancelable, and `defaultPrevented` would stay false
      // on them.
      const e = new Event('touchend', { cancelable: true }) as TouchEvent;
      press.handlers.onTouchend(e);
      return e.defaultPrevented;
    };
    press.handlers.onPointerdown(at(0));
    vi.advanceTimersByTime(200);
    press.handlers.onPointerup();
    expect(touchEnd()).toBe(false);

    press.handlers.onPointerdown(at(0));
    vi.advanceTimersByTime(500);
    press.handlers.onPointerup();
    expect(touchEnd()).toBe(true);
  });

  it('a release that causes no click leaves later clicks alone', () => {
    const { press, mask, maskClick } = setup();
    press.handlers.onPointerdown(at(0));
    vi.advanceTimersByTime(500);
    window.dispatchEvent(new Event('pointerup'));
    // 1000 ms is past the 700 ms guard, which has removed its click listener by now.
    vi.advanceTimersByTime(1000);
    mask.click();
    expect(maskClick).toHaveBeenCalledTimes(1);
  });

  it('moving more than 10 px or leaving cancels the press', () => {
    const { press, onLong } = setup();
    press.handlers.onPointerdown(at(0));
    // hypot(8, 6) is exactly 10, which is not more than the slop; the 11 px move is what cancels.
    press.handlers.onPointermove(at(8, 6));
    press.handlers.onPointermove(at(11));
    vi.advanceTimersByTime(600);
    press.handlers.onPointerdown(at(0));
    press.handlers.onPointerleave();
    vi.advanceTimersByTime(600);
    expect(onLong).not.toHaveBeenCalled();
  });

  it('a disposed scope stops a running press and its click guard', () => {
    const { press, onLong, scope, mask, maskClick } = setup();
    press.handlers.onPointerdown(at(0));
    scope.stop();
    vi.advanceTimersByTime(600);
    expect(onLong).not.toHaveBeenCalled();

    const again = setup();
    again.press.handlers.onPointerdown(at(0));
    vi.advanceTimersByTime(500);
    // Stopped after the press was armed, so here the cleanup has to remove the window click
    // listener and not just the hold timer.
    again.scope.stop();
    mask.click();
    again.mask.click();
    expect([maskClick.mock.calls.length, again.maskClick.mock.calls.length]).toEqual([1, 1]);
  });
});

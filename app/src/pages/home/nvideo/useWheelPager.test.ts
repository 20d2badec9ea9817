import { describe, expect, it } from 'vitest';
import { useWheelPager } from './useWheelPager';

const wheel = (timeStamp: number, deltaY: number) => ({ timeStamp, deltaY }) as WheelEvent;

describe('wheel pager', () => {
  it('steps once per gesture, in the wheel direction', () => {
    const steps: number[] = [];
    const onWheel = useWheelPager((d) => steps.push(d));
    // a trackpad flick: many events close together, then a pause, then a wheel notch back
    for (const t of [0, 16, 32, 48, 200, 450]) onWheel(wheel(t, 40));
    onWheel(wheel(1000, -100));
    // a tiny nudge does not turn the page
    onWheel(wheel(2000, 3));
    expect(steps).toEqual([1, -1]);
  });
});

/*
 * Checks the animation builder's exported steps as plain data, then what the `v-animation`
 * directive does with them to an element's inline styles. The directive tests bind a ref to a
 * mounted div, so assigning an export and awaiting `nextTick` is what makes the directive play it.
 * Later steps are started by timers, which is why these tests switch to fake ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue';
import { createAnimation, vAnimation, type AnimationData } from './animation';

afterEach(() => vi.useRealTimers());

/** A div that plays whatever the ref holds. */
function player(data: ReturnType<typeof ref<AnimationData | undefined>>) {
  return mount(defineComponent({ render: () => withDirectives(h('div'), [[vAnimation, data.value]]) }));
}

describe('animation builder', () => {
  it('keeps the transforms of a step in their order and hands the steps over once', () => {
    const a = createAnimation({ duration: 200 });
    a.rotate(3).scale(0.9, 1).skew(0, 0).translate(0, 16).opacity(0.5).step();
    // The 0 replaces the builder's 200 for this step only, and with no transform added since the
    // last step its list is empty.
    a.opacity(0).step({ duration: 0 });
    const { actions } = a.export();
    expect(actions.map((s) => [s.transform.join(' '), s.opacity, s.duration])).toEqual([
      ['rotate(3deg) scale(0.9, 1) skew(0deg, 0deg) translate(0px, 16px)', 0.5, 200],
      ['', 0, 0],
    ]);
    expect(a.export().actions).toEqual([]);
  });
});

describe('v-animation', () => {
  it('plays each step over its duration, one after another, and keeps its state on an empty export', async () => {
    vi.useFakeTimers();
    const data = ref<AnimationData | undefined>();
    const el = player(data).element as HTMLElement;
    const a = createAnimation({ duration: 200 });
    data.value = a.opacity(1).translate(10, 0).step().opacity(0.3).step({ duration: 0 }).export();
    await nextTick();
    expect([el.style.opacity, el.style.transform, el.style.transition]).toEqual([
      '1',
      'translate(10px, 0px)',
      'opacity 200ms linear 0ms, transform 200ms linear 0ms',
    ]);
    // The first step takes 0 ms delay plus 200 ms duration, so the second starts exactly now.
    vi.advanceTimersByTime(200);
    // the second step sets no transform, so the first one's stays
    expect([el.style.opacity, el.style.transform, el.style.transition]).toEqual([
      '0.3',
      'translate(10px, 0px)',
      'none',
    ]);
    // An empty export is still a new object, so the directive runs but returns before touching a
    // style.
    data.value = a.export();
    await nextTick();
    expect(el.style.opacity).toBe('0.3');
  });

  it('a new export stops the steps still to come of the one before', async () => {
    vi.useFakeTimers();
    const data = ref<AnimationData | undefined>();
    const el = player(data).element as HTMLElement;
    const a = createAnimation({ duration: 100 });
    data.value = a.opacity(1).step().opacity(0).step().export();
    await nextTick();
    data.value = a.opacity(0.6).step().export();
    await nextTick();
    // The first export's second step was due after 100 ms; had its timer survived, the opacity
    // would end at 0.
    vi.advanceTimersByTime(500);
    expect(el.style.opacity).toBe('0.6');
  });
});

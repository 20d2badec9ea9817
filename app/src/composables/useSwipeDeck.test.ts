/*
 * Checks the card deck in two steps: first the pure functions that give a card its layer, look and
 * drag ratio, then a mounted deck driven by pointer events. The test component supplies the deck's
 * hooks, which write what they are told into `calls`, so the order of entries there is part of
 * what is checked. The hooks also decide the outcome of a drag by calling `_del` or `_back`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick } from 'vue';
import {
  dragRatio,
  drawnCount,
  layerAnimation,
  layerLook,
  layerOf,
  useSwipeDeck,
  type SwipeDeck,
  type SwipeDeckHooks,
} from './useSwipeDeck';

vi.mock('@/shell', async () => (await import('@/testing/fakeShell')).fakeShell);

// Done here rather than in the test, so a failed expectation cannot leave fake timers on.
afterEach(() => vi.useRealTimers());

/**
 * `scale` and `translate` describe layer 1; deeper layers repeat the same step, so layer 2 is 1 -
 * 2 × 0.05 = 0.9 wide and 2 × 8 = 16 px lower.
 */
const HALL = {
  number: 3,
  rotate: 0,
  skew: { x: 0, y: 0 },
  opacity: 1,
  scale: { x: 0.95, y: 1 },
  translate: { x: 0, y: 8 },
};

describe('stacking', () => {
  it.each([
    ['five cards', 5, [0, 1, 2, 2]],
    ['two cards', 2, [0, 1]],
    ['no card', 0, []],
  ])('%s draw the layers %j', (_case, length, layers) => {
    // One card more than `number` is drawn when there are enough: with 3 layers, five cards draw
    // four, and the fourth shares layer 2 with the third.
    const drawn = Array.from({ length: drawnCount(length, HALL.number) }, (_, i) => layerOf(i, HALL.number));
    expect(drawn).toEqual(layers);
  });

  it('layer 1 is 95 % wide and 8 px lower, layer 2 90 % and 16 px lower; heights never scale', () => {
    expect([0, 1, 2].map((k) => layerLook(k, HALL))).toEqual([
      { rotate: 0, scale: [1, 1], skew: [0, 0], translate: [0, 0], opacity: 1 },
      { rotate: 0, scale: [0.95, 1], skew: [0, 0], translate: [0, 8], opacity: 1 },
      { rotate: 0, scale: [0.9, 1], skew: [0, 0], translate: [0, 16], opacity: 1 },
    ]);
  });

  it('applies rotate, scale, skew and translate in that order, then the opacity', () => {
    // On layer 2 the step counts twice: rotate 2 × 2 = 4, skew 2 × 1 = 2, opacity 1 - 2 × 0.1 =
    // 0.8.
    const tilted = { ...HALL, rotate: 2, skew: { x: 1, y: 0 }, opacity: 0.9 };
    const [step] = layerAnimation(2, tilted, 300).actions;
    expect(step.transform.join(' ')).toBe('rotate(4deg) scale(0.9, 1) skew(2deg, 0deg) translate(0px, 16px)');
    expect([step.opacity, step.duration]).toEqual([0.8, 300]);
  });

  // The ratio is measured against half the deck's width, without sign and capped at 1: 100 over
  // 200 is 0.5, and 900 gives 1.
  it.each([
    [0, 400, 0],
    [100, 400, 0.5],
    [-100, 400, 0.5],
    [900, 400, 1],
  ])('a drag of %i px over a %i px deck has the ratio %d', (dx, width, ratio) => {
    expect(dragRatio(dx, width)).toBe(ratio);
  });
});

interface Card {
  n: number;
}

/** A deck of numbered cards in a bare component; the hooks record what the deck told them. */
function mountDeck(perFill = 5, number = 3) {
  const calls: string[] = [];
  // Runs on across fills, so a refill brings new numbers instead of repeating old ones.
  let made = 0;
  let deck!: SwipeDeck<Card>;
  const Host = defineComponent({
    setup() {
      const r = useSwipeDeck<Card>((d) => {
        const hooks: SwipeDeckHooks = {
          init: () => {
            d.number = number;
            d.translate = { x: 0, y: 8 };
            d.scale = { x: 0.95, y: 1 };
          },
          getData: () => {
            calls.push('getData');
            // Appends to what is left and sets no `_id`; the ids the tests read are given by the
            // deck.
            d.dataList = [...d.dataList, ...Array.from({ length: perFill }, () => ({ n: ++made }))];
            return Promise.resolve();
          },
          moveJudge: (dx, dy) => void calls.push(`move ${dx} ${dy}`),
          endJudge: (dx, dy) => {
            calls.push(`end ${dx} ${dy}`);
            // The 40 px limit belongs to this test component. Only the horizontal offset counts,
            // and either branch must tell the deck how the drag ends.
            if (Math.abs(dx) >= 40) d._del();
            else d._back();
          },
          // Reads the first card at the time of the call, so the record shows whether the thrown
          // card was still in `dataList`.
          delCard: (dx) => void calls.push(`del ${d.dataList[0].n} ${dx > 0 ? 'right' : 'left'}`),
        };
        return hooks;
      });
      deck = r.deck;
      return () =>
        h(
          'div',
          { ref: r.area },
          r.deck.drawn.map((item) =>
            h('div', {
              key: item.card._id,
              class: 'holder',
              onPointerdown: r.deck.touchStart,
              onPointermove: r.deck.touchMove,
              onPointerup: r.deck.touchend,
              onPointercancel: r.deck.touchend,
            }),
          ),
        );
    },
  });
  const wrapper = mount(Host, { attachTo: document.body });
  // A getter for the deck, since the variable is assigned only while the component is set up.
  return { wrapper, calls, deck: () => deck };
}

async function drag(
  wrapper: ReturnType<typeof mount>,
  dx: number,
  dy: number,
  end: 'pointerup' | 'pointercancel' = 'pointerup',
) {
  const holder = wrapper.find('.holder');
  await holder.trigger('pointerdown', { clientX: 100, clientY: 100, pointerId: 1 });
  // Moves in two halves, so the tests can see that offsets are measured from the start of the
  // touch and not from the previous move.
  await holder.trigger('pointermove', { clientX: 100 + dx / 2, clientY: 100 + dy / 2, pointerId: 1 });
  await holder.trigger('pointermove', { clientX: 100 + dx, clientY: 100 + dy, pointerId: 1 });
  await holder.trigger(end, { clientX: 100 + dx, clientY: 100 + dy, pointerId: 1 });
}

describe('the deck', () => {
  it('deals the cards of the first fill with growing ids, drawing number + 1 of them', async () => {
    const { wrapper, deck } = mountDeck();
    await nextTick();
    expect(deck().dataList.map((c) => c._id)).toEqual([1, 2, 3, 4, 5]);
    expect(wrapper.findAll('.holder')).toHaveLength(4);
    // The last entry of `transform` is the translate, which tells the layers apart; the fourth
    // card lies exactly under the third.
    expect(deck().animationData.map((a) => a?.actions[0].transform.at(-1))).toEqual([
      'translate(0px, 0px)',
      'translate(0px, 8px)',
      'translate(0px, 16px)',
      'translate(0px, 16px)',
    ]);
  });

  it('follows a drag, and on release reports the offsets; a touch that does not move is no drag', async () => {
    const { wrapper, calls, deck } = mountDeck();
    await nextTick();
    await drag(wrapper, 3, 2);
    // Entry 0 is the `getData` of the first fill. A shift of 3 and 2 px is reported neither as a
    // move nor as an end.
    expect(calls.slice(1)).toEqual([]);
    expect(deck().tapped()).toBe(true);

    // 30 px across is below the limit of 40, so the card returns however far it went down.
    await drag(wrapper, 30, 300);
    expect(calls.slice(1)).toEqual(['move 15 150', 'move 30 300', 'end 30 300']);
    expect(deck().tapped()).toBe(false);
    // returned: back in place, nothing thrown
    expect([deck().moveX, deck().moveY, deck().dataList.length]).toEqual([0, 0, 5]);
    expect(deck().animationData[0]?.actions[0]).toMatchObject({
      duration: 300,
      transform: expect.any(Array),
    });
  });

  it('a throw reports the card while it is first, keeps it drawn while it flies, and asks for more when low', async () => {
    vi.useFakeTimers();
    const { wrapper, calls, deck } = mountDeck();
    await nextTick();
    await drag(wrapper, -120, 0);
    expect(calls.slice(1)).toEqual(['move -60 0', 'move -120 0', 'end -120 0', 'del 1 left']);
    // The thrown card leaves `dataList` at once but stays in `drawn`, marked as leaving, until its
    // 300 ms flight is over.
    expect(deck().dataList.map((c) => c._id)).toEqual([2, 3, 4, 5]);
    expect(deck().drawn.map((d) => [d.card._id, d.leaving])).toEqual([
      [1, true],
      [2, false],
      [3, false],
      [4, false],
      [5, false],
    ]);
    vi.advanceTimersByTime(300);
    expect(deck().drawn.map((d) => d.card._id)).toEqual([2, 3, 4, 5]);

    // four left is still enough; three is not
    await drag(wrapper, 120, 0);
    // One call is the first fill. The first throw left four cards and asked for nothing; this one
    // leaves 3, 4 and 5, and the refill adds 6 to 10.
    expect(calls.filter((c) => c === 'getData')).toHaveLength(2);
    expect(deck().dataList.map((c) => c._id)).toEqual([3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it('a cancelled touch returns the card, whatever the offset', async () => {
    const { wrapper, calls, deck } = mountDeck();
    await nextTick();
    await drag(wrapper, 200, 0, 'pointercancel');
    // 200 px would be a throw, but a cancel is reported with zero offsets, so `endJudge` takes the
    // way back.
    expect(calls.at(-1)).toBe('end 0 0');
    expect(deck().dataList).toHaveLength(5);
  });

  it('an empty deck ignores touches and _del', async () => {
    // A fill of 0 keeps the deck empty even after `getData` has run.
    const { wrapper, calls, deck } = mountDeck(0);
    await nextTick();
    expect(wrapper.findAll('.holder')).toHaveLength(0);
    deck()._del();
    deck()._back();
    // Neither call may reach `delCard`, which reads the first card and would fail without one.
    expect(calls.filter((c) => c !== 'getData')).toEqual([]);
  });
});

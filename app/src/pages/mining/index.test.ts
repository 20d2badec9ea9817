/*
 * Checks the card hall, the card component on its own and the task detail page. Hall tests mount
 * the page, give its deck a width and send pointer events to the top card; the outcome is read
 * from inline styles, from ids worked back out of z-index, and from what the page prints to
 * console.debug when a card is thrown. Card tests skip the gestures and call the component's
 * methods directly. Timers, the console spy and the document body are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { flushPromises, mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { fakeShell, pushes, resetFakeShell, toasts } from '@/testing/fakeShell';
import { mountPage } from '@/testing/mountPage';
import Hall from './index.vue';
import Details from './details.vue';
import CardBox from './card-box.vue';
import { choiceOf, demoCards } from './useTaskDeck';

// The fixed screen figures come after the spread and so replace the fake's own. The window width
// equals DECK_WIDTH, which keeps the two sources of width in agreement.
vi.mock('@/shell', async () => ({
  ...(await import('@/testing/fakeShell')).fakeShell,
  getSystemInfoSync: () => ({ screenHeight: 915, windowWidth: 400, windowHeight: 915 }),
}));

const DECK_WIDTH = 400;
/**
 * The spy both silences the output and records it: a throw is recognised by the word and the card
 * printed here.
 */
let debug: MockInstance<(...data: unknown[]) => void>;

beforeEach(() => {
  resetFakeShell();
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  // The drag tests switch to fake timers in their own bodies, so the real ones are restored here
  // even when an assertion fails halfway.
  vi.useRealTimers();
  debug.mockRestore();
  document.body.innerHTML = '';
});

type Exposed = { deck: { dataList: unknown[] }; tapLove(): void; tapLoathe(): void };

/**
 * The width is defined on this one element after mounting and hides the inherited getter. Drag
 * tests need it before their first pointer event, as the overlay strength depends on it.
 */
async function openHall(): Promise<VueWrapper> {
  const page = await mountPage(Hall);
  // the deck's width comes from its element, which has no layout here
  Object.defineProperty(page.find('.mining__deck').element, 'clientWidth', { value: DECK_WIDTH });
  return page;
}
/**
 * Leaves out cards that are flying off, so index 0 is the top card of those still in the deck.
 */
const holders = (page: VueWrapper) => page.findAll('[data-test=card-holder]:not(.is-leaving)');
/**
 * A card's z-index is 99999 minus its id, so card 1 has 99998 and lies above card 2 with 99997.
 * Reading it back gives the drawn ids from top to bottom.
 */
const ids = (page: VueWrapper) =>
  holders(page).map((h) => 99999 - Number((h.element as HTMLElement).style.zIndex));
/**
 * An opacity that was never set is an empty string and counts as 0.
 */
const opacity = (holder: DOMWrapper<Element>, side: 'love' | 'loathe') =>
  Number((holder.find(`[data-test=${side}]`).element as HTMLElement).style.opacity || 0);
/**
 * The first printed argument is the word for the choice; the second, checked separately, is the
 * card.
 */
const choices = () => debug.mock.calls.map((c) => c[0]);

/**
 * Presses the top card at (200, 300) and moves it in two steps, half way and then all the way: a
 * dx of 40 passes x = 220 and ends at 240. The pointer stays down, so the overlays can be read in
 * mid-drag.
 */
async function press(page: VueWrapper, dx: number, dy: number) {
  const holder = holders(page)[0];
  await holder.trigger('pointerdown', { clientX: 200, clientY: 300, pointerId: 7 });
  for (const f of [0.5, 1]) {
    await holder.trigger('pointermove', { clientX: 200 + dx * f, clientY: 300 + dy * f, pointerId: 7 });
  }
  return holder;
}
/**
 * A browser follows pointerup with a click. It is sent by hand here so that the tests also cover
 * the card ignoring the click that ends a drag.
 */
async function release(holder: DOMWrapper<Element>, dx: number, dy: number) {
  await holder.trigger('pointerup', { clientX: 200 + dx, clientY: 300 + dy, pointerId: 7 });
  await holder.trigger('click');
}

describe('task hall deck', () => {
  it('draws four of the five cards; the fourth is placed exactly like the third, behind it', async () => {
    const page = await openHall();
    expect(ids(page)).toEqual([1, 2, 3, 4]);
    const transforms = holders(page).map((h) => (h.element as HTMLElement).style.transform);
    // Each layer is 0.05 narrower and 8 px lower than the one above, but only down to the third:
    // the fourth repeats 0.9 and 16 px.
    expect(transforms).toEqual([
      'rotate(0deg) scale(1, 1) skew(0deg, 0deg) translate(0px, 0px)',
      'rotate(0deg) scale(0.95, 1) skew(0deg, 0deg) translate(0px, 8px)',
      'rotate(0deg) scale(0.9, 1) skew(0deg, 0deg) translate(0px, 16px)',
      'rotate(0deg) scale(0.9, 1) skew(0deg, 0deg) translate(0px, 16px)',
    ]);
    expect(holders(page)[0].text()).toContain('已经有20人竞标 10');
    expect(holders(page)[0].find('img').attributes('src')).toBe('/static/tmp/1.jpg');
  });

  // ratio = |dx| / 200 on a 400 px deck
  it.each([
    ['20 px right', 20, 0, 0.3, 0.3, false],
    ['20 px left', -20, 0, 0.3, 0.3, false],
    ['21 px right', 21, 0, 0.3 + 0.7 * (21 / 200), 0, false],
    ['21 px left', -21, 0, 0, 0.3 + 0.7 * (21 / 200), false],
    ['39 px right', 39, 0, 0.3 + 0.7 * (39 / 200), 0, false],
    ['40 px right', 40, 0, 0.3 + 0.7 * (40 / 200), 0, true],
    ['40 px left', -40, 0, 0, 0.3 + 0.7 * (40 / 200), true],
    ['300 px down', 10, 300, 0.3, 0.3, false],
  ])('a drag %s shows like %d and dislike %d; thrown: %s', async (_c, dx, dy, love, loathe, thrown) => {
    // Switched on before the page is mounted, so that the removal of a thrown card waits for the
    // clock to be advanced below.
    vi.useFakeTimers();
    const page = await openHall();
    const holder = await press(page, dx, dy);
    // For 21 px right the ratio is 21 / 200 = 0.105, so like shows 0.3 + 0.7 * 0.105 = 0.3735 and
    // dislike 0. Up to 20 px either way both stay at 0.3. The comparison is approximate because of
    // floating-point rounding.
    expect(opacity(holder, 'love')).toBeCloseTo(love, 6);
    expect(opacity(holder, 'loathe')).toBeCloseTo(loathe, 6);
    await release(holder, dx, dy);
    // The limit lies between 39 and 40 px, and 40 itself already throws. Only the sideways
    // distance counts: 300 px down with 10 px right puts the card back.
    if (thrown) {
      expect(ids(page)).toEqual([2, 3, 4, 5]);
      expect(choices()).toEqual([dx > 0 ? '喜欢' : '不喜欢']);
      expect(debug.mock.calls[0][1]).toMatchObject({ _id: 1, src: '/static/tmp/1.jpg', name: '123311' });
      // the thrown card flies off with its overlays as they were
      const flying = page.find('.is-leaving');
      // The overlay of the other side is 0 in the thrown rows, so the larger of the two expected
      // values belongs to the side being thrown.
      expect(opacity(flying, dx > 0 ? 'love' : 'loathe')).toBeCloseTo(Math.max(love, loathe), 6);
      vi.advanceTimersByTime(300);
      await nextTick();
      expect(page.findAll('.is-leaving')).toHaveLength(0);
    } else {
      expect(ids(page)).toEqual([1, 2, 3, 4]);
      expect(choices()).toEqual([]);
      // back in place, both overlays fading out over 200 ms
      expect((holder.element as HTMLElement).style.transform).toBe(
        'rotate(0deg) scale(1, 1) skew(0deg, 0deg) translate(0px, 0px)',
      );
      expect([opacity(holder, 'love'), opacity(holder, 'loathe')]).toEqual([0, 0]);
      expect((holder.find('[data-test=love]').element as HTMLElement).style.transition).toContain('200ms');
    }
    // the click that ends a drag opens nothing
    expect(pushes()).toEqual([]);
  });

  it('after a throw the cards keep their components and move up a layer; a fifth comes into the drawn four', async () => {
    const page = await openHall();
    // Remembered before the throw, so the check below can compare the element itself. Finding the
    // same one on top proves that the card moved up and wasn't built anew.
    const second = page.findAllComponents(CardBox)[1].element;
    await release(await press(page, 150, 0), 150, 0);
    expect(ids(page)).toEqual([2, 3, 4, 5]);
    // The thrown card's component is still mounted while it flies off, so it has to be filtered
    // out before index 0 means the top card.
    const drawn = page.findAllComponents(CardBox).filter((c) => !c.element.closest('.is-leaving'));
    expect(drawn[0].element).toBe(second);
    expect((holders(page)[0].element as HTMLElement).style.transform).toContain('scale(1, 1)');
  });

  it('the deck asks for five more before it runs short, so it never ends empty', async () => {
    const page = await openHall();
    // Twelve thrown cards and four drawn ones need at least 16, while the deck starts with five,
    // so this passes only if it is refilled several times. The ids run on across refills, which
    // puts card 13 on top.
    for (let i = 0; i < 12; i++) await release(await press(page, -100, 0), -100, 0);
    expect(choices()).toEqual(Array(12).fill('不喜欢'));
    expect(holders(page)).toHaveLength(4);
    expect(ids(page)[0]).toBe(13);
  });

  it('a tap on the top card or on a lower one opens the same detail screen, and the deck stays', async () => {
    const page = await openHall();
    // Takes the top card and the third one down; both taps are expected to open the same page.
    for (const holder of [holders(page)[0], holders(page)[2]]) {
      await holder.trigger('pointerdown', { clientX: 10, clientY: 10, pointerId: 1 });
      // A shift of 3 px across and 2 px down still counts as a tap, so a slightly unsteady finger
      // opens the details, unlike the drags tested above.
      await holder.trigger('pointermove', { clientX: 13, clientY: 12, pointerId: 1 });
      await holder.trigger('pointerup', { clientX: 13, clientY: 12, pointerId: 1 });
      await holder.trigger('click');
    }
    expect(pushes()).toEqual(['/pages/mining/details', '/pages/mining/details']);
    expect(ids(page)).toEqual([1, 2, 3, 4]);
  });

  it('"附近的人" takes the highlight from "推荐"; the deck does not change', async () => {
    const page = await openHall();
    const nav = () => page.findAll('[data-test=top-nav]');
    expect(nav().map((n) => n.text())).toEqual(['推荐', '附近的人', '关注1']);
    expect(nav().map((n) => n.classes('is-current'))).toEqual([true, false, false]);
    // Only the highlight moves. The same four cards stay drawn and no page is pushed.
    await nav()[1].trigger('click');
    expect(nav().map((n) => n.classes('is-current'))).toEqual([false, true, false]);
    expect(ids(page)).toEqual([1, 2, 3, 4]);
    expect(pushes()).toEqual([]);
  });

  it('tapLove and tapLoathe throw the top card right and left, and do nothing on an empty deck', async () => {
    const page = await openHall();
    const hall = page.vm as unknown as Exposed;
    // Called back to back without waiting for a render: card 1 goes right and card 2 left, so the
    // second call must already see the shortened deck. Cards 3 to 6 remain drawn, the sixth coming
    // from a refill.
    hall.tapLove();
    hall.tapLoathe();
    await nextTick();
    expect(choices()).toEqual(['喜欢', '不喜欢']);
    expect(ids(page)).toEqual([3, 4, 5, 6]);
    // Emptied from outside to reach a state that throwing doesn't lead to, since the deck refills
    // itself. The count of two printed choices must then stay as it is.
    hall.deck.dataList = [];
    await nextTick();
    hall.tapLove();
    hall.tapLoathe();
    expect(choices()).toHaveLength(2);
    expect(holders(page)).toHaveLength(0);
  });

  it.each([
    [1, '喜欢'],
    [-1, '不喜欢'],
    [0, '不喜欢'],
  ])('a card reported at %i px is printed with "%s"', (dx, word) => {
    // A distance of exactly 0 falls on the dislike side.
    expect(choiceOf(dx)).toBe(word);
  });

  it('gives each demo card its sex by the random source', () => {
    // One draw is used for each card, in order. Values below 0.5 give 0, and 0.5 itself gives 1,
    // as the third and fourth draws show.
    const draws = [0.1, 0.9, 0.49, 0.5, 0];
    const cards = demoCards(() => draws.shift()!);
    expect(cards.map((c) => [c.src, c.sex])).toEqual([
      ['/static/tmp/1.jpg', 0],
      ['/static/tmp/2.jpg', 1],
      ['/static/tmp/3.jpg', 0],
      ['/static/tmp/4.jpg', 1],
      ['/static/tmp/5.jpg', 0],
    ]);
  });
});

describe('task card', () => {
  type Box = InstanceType<typeof CardBox>;
  const mountBox = (props = {}) => mount(CardBox, { props, attachTo: document.body });
  // Returns the opacity together with the transition text, so a test can tell a change made at
  // once from one that fades. An empty transition means none has been set yet.
  const look = (box: VueWrapper, side: 'love' | 'loathe') => {
    const el = box.find(`[data-test=${side}]`).element as HTMLElement;
    return [Number(el.style.opacity || 0), el.style.transition];
  };

  // Overlay strength is 0.3 + 0.7 * ratio on the dragged side and 0 on the other, so
  // moveRight(0.5) gives 0.65. moveCenter brings both to 0.3, while clearAnimation leaves the
  // values as they were, here 0 and 1.
  it.each([
    ['moveRight(0)', [(b: Box) => b.moveRight(0)], 0.3, 0],
    ['moveRight(0.5)', [(b: Box) => b.moveRight(0.5)], 0.65, 0],
    ['moveRight(1)', [(b: Box) => b.moveRight(1)], 1, 0],
    ['moveLeft(0.5)', [(b: Box) => b.moveLeft(0.5)], 0, 0.65],
    ['moveCenter() after moveRight(1)', [(b: Box) => b.moveRight(1), (b: Box) => b.moveCenter()], 0.3, 0.3],
    ['clearAnimation() after moveLeft(1)', [(b: Box) => b.moveLeft(1), (b: Box) => b.clearAnimation()], 0, 1],
  ])('%s: like %d, dislike %d, at once', async (_c, acts, love, loathe) => {
    const box = mountBox();
    for (const act of acts) {
      act(box.vm as Box);
      // Lets Vue render after each call, so the second one acts on a card already drawn in the
      // first one's state.
      await nextTick();
    }
    expect(look(box, 'love')[0]).toBeCloseTo(love, 6);
    expect(look(box, 'loathe')[0]).toBeCloseTo(loathe, 6);
    expect(look(box, 'love')[1]).toBe('none');
  });

  it('is invisible before any drag; after _back() it fades to 0 in 200 ms, and later changes take 200 ms too', async () => {
    const box = mountBox();
    const vm = box.vm as Box;
    expect(look(box, 'love')).toEqual([0, '']);
    vm.moveRight(1);
    // Runs in the same tick as moveRight(1), so only the end state, 0, reaches the DOM.
    vm._back();
    await nextTick();
    expect(look(box, 'love')).toEqual([0, 'opacity 200ms linear 0ms, transform 200ms linear 0ms']);
    vm.moveLeft(1);
    await nextTick();
    // The 200 ms transition outlives _back(): this move fades in, whereas on a fresh card the same
    // call takes effect at once with a transition of 'none'.
    expect(look(box, 'loathe')).toEqual([1, 'opacity 200ms linear 0ms, transform 200ms linear 0ms']);
  });

  it.each([
    [0, 'is-male', 'icon-male'],
    [1, 'is-female', 'icon-female'],
    [2, 'is-female', 'icon-female'],
  ])('sex %i draws the %s label with the %s sign', (sex, label, sign) => {
    // Only 0 is drawn as male; the row with 2 shows that a value other than 1 gets the female
    // label too.
    const box = mountBox({ sex });
    const tag = box.find('[data-test=sex]');
    expect(tag.classes()).toContain(label);
    expect(tag.find('[data-glyph]').attributes('data-glyph')).toBe(sign);
  });

  it('without properties reads "已经有20人竞标 0" and 18, the other texts empty', () => {
    const box = mountBox();
    // The 20 is fixed text, while the trailing 0 and the 18 below come from the defaults of
    // properties that weren't given.
    expect(box.find('.card-box__chip').text()).toBe('已经有20人竞标 0');
    expect(box.find('[data-test=sex]').text()).toBe('18');
    expect(box.find('.card-box__name').text()).toBe('');
    expect(box.find('.card-box__address').text()).toBe('');
  });

  it('a picture that cannot be loaded leaves its area empty; the texts stay', async () => {
    const box = mountBox({ src: '/static/tmp/none.jpg', name: '123311' });
    // The error is sent by hand, so the result doesn't depend on whether the path exists. Only the
    // image element goes; the area around it stays in place.
    await box.find('img').trigger('error');
    expect(box.find('img').exists()).toBe(false);
    expect(box.find('.card-box__picture').exists()).toBe(true);
    expect(box.text()).toContain('123311');
  });
});

describe('task detail screen', () => {
  it('shows the same fixed task, and none of its controls opens or says anything', async () => {
    const page = await mountPage(Details);
    expect(page.findAll('.section-bar__title').map((s) => s.text())).toHaveLength(10);
    expect(page.text()).toContain('已有20人竞标');
    for (const el of page.findAll('button, .task-detail__message, .task-detail__download, .info-row')) {
      await el.trigger('click');
    }
    // Lets any asynchronous work started by the clicks finish first, so a late push or toast would
    // still be caught.
    await flushPromises();
    expect([pushes(), toasts()]).toEqual([[], []]);
    expect(fakeShell.navigateBack).not.toHaveBeenCalled();
  });
});

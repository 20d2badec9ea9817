import {
  computed,
  getCurrentScope,
  onMounted,
  onScopeDispose,
  reactive,
  ref,
  shallowRef,
  type Ref,
} from 'vue';
import { createAnimation, type AnimationData } from '@/shell';

export interface Vec {
  x: number;
  y: number;
}

/** A card as the deck holds it: `_id` is given by the deck, growing along the list. */
export type DeckItem<T> = T & { _id?: number };

/** What the page using the deck supplies; the deck calls these. */
export interface SwipeDeckHooks {
  /** sets `number`, `translate`, `scale`, `type` and `moveRotate` */
  init(): void;
  /** appends cards to `dataList` */
  getData(): Promise<void>;
  /** while the top card is dragged: its offsets in px and a drag ratio from 0 to 1 */
  moveJudge(dx: number, dy: number, ratio: number): void;
  /** when the finger is lifted: calls `_back()` or `_del()` */
  endJudge(dx: number, dy: number): void;
  /** for each card leaving the deck, while it is still the first of `dataList` */
  delCard(dx: number, dy: number): void;
}

export interface SwipeDeckState<T> {
  dataList: DeckItem<T>[];
  /** visible layers; the cards at positions 0 to `number` are drawn */
  number: number;
  /** shift in px per layer */
  translate: Vec;
  /** scale factor per layer, applied linearly */
  scale: Vec;
  /** true: a dragged or thrown card tilts about a point `moveRotate.y` px below it */
  type: boolean;
  moveRotate: Vec;
  /** rotation per layer, degrees */
  rotate: number;
  /** skew per layer, degrees */
  skew: Vec;
  /** opacity factor per layer; 1 keeps the card behind the last layer hidden */
  opacity: number;
  /** per drawn position, the animation its card holder plays */
  animationData: (AnimationData | undefined)[];
  sysWidth: number;
  sysHeight: number;
  moveX: number;
  moveY: number;
}

/** The look of a card at layer k of the stack. */
export interface LayerLook {
  rotate: number;
  scale: [number, number];
  skew: [number, number];
  translate: [number, number];
  opacity: number;
}

type StackSettings = Pick<SwipeDeckState<unknown>, 'rotate' | 'scale' | 'skew' | 'translate' | 'opacity'>;

/** px a touch may move and still be a tap */
const TAP_SLOP = 5;
const RETURN_MS = 300;
const THROW_MS = 300;
/** how far a thrown card flies, in deck widths, and how much it tilts */
const THROW_WIDTHS = 1.5;
const THROW_TILT = 30;

/** The layer of position i: the card at position `number` lies exactly behind the one above it. */
export function layerOf(i: number, number: number): number {
  return i < number ? i : number - 1;
}

/** How many cards of a list of `length` are drawn. */
export function drawnCount(length: number, number: number): number {
  return Math.max(0, Math.min(length, number + 1));
}

// 1 - 0.05 * 2 is 0.8999999999999999; six places are plenty for a transform
const tidy = (n: number) => Math.round(n * 1e6) / 1e6;

export function layerLook(k: number, s: StackSettings): LayerLook {
  return {
    rotate: tidy(s.rotate * k),
    scale: [tidy(1 - (1 - s.scale.x) * k), tidy(1 - (1 - s.scale.y) * k)],
    skew: [tidy(s.skew.x * k), tidy(s.skew.y * k)],
    translate: [tidy(s.translate.x * k), tidy(s.translate.y * k)],
    opacity: tidy(1 - (1 - s.opacity) * k),
  };
}

/** The holder's animation to layer k: rotate, then scale, then skew, then translate. */
export function layerAnimation(k: number, s: StackSettings, duration: number): AnimationData {
  const look = layerLook(k, s);
  return createAnimation({ duration, timingFunction: 'ease-out' })
    .rotate(look.rotate)
    .scale(...look.scale)
    .skew(...look.skew)
    .translate(...look.translate)
    .opacity(look.opacity)
    .step()
    .export();
}

/** 0 at rest, 1 once the card has moved half the deck's width sideways. */
export function dragRatio(dx: number, width: number): number {
  return width > 0 ? Math.min(1, Math.abs(dx) / (width / 2)) : 1;
}

/** The tilt of a card dragged dx sideways about a point `below` px under it, in degrees. */
export function tiltOf(dx: number, below: number): number {
  return below > 0 ? (Math.atan(dx / below) * 180) / Math.PI : 0;
}

export interface DrawnCard<T> {
  card: DeckItem<T> & { _id: number };
  animation: AnimationData | undefined;
  /** thrown out and flying away: no longer in `dataList` */
  leaving: boolean;
}

export type SwipeDeck<T> = SwipeDeckState<T> & {
  _back(): void;
  _del(): void;
  touchStart(e: PointerEvent): void;
  touchMove(e: PointerEvent): void;
  touchend(e: PointerEvent): void;
  /** for the click on a card: true when it ends a tap, false when it ends a drag */
  tapped(): boolean;
  /** the cards to draw, in drawing order, each with the animation its holder plays */
  readonly drawn: DrawnCard<T>[];
};

/**
 * A stack of cards whose top card follows the finger (touch, mouse or pen) and is thrown out or
 * springs back on release. The page supplies the hooks; bind `area` to the deck's element and
 * `touchStart`, `touchMove`, `touchend` to pointer down, move, and up and cancel of every card holder.
 */
export function useSwipeDeck<T extends object>(
  hooksOf: (deck: SwipeDeck<T>) => SwipeDeckHooks,
): { deck: SwipeDeck<T>; area: Ref<HTMLElement | null> } {
  const area = ref<HTMLElement | null>(null);
  const leaving = shallowRef<{ card: DeckItem<T> & { _id: number }; animation: AnimationData }[]>([]);
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let seq = 0;
  let tracking = false;
  let pointer: number | undefined;
  let startX = 0;
  let startY = 0;
  let dragging = false;
  let dragged = false;

  const deck = reactive({
    dataList: [],
    number: 3,
    translate: { x: 0, y: 0 },
    scale: { x: 1, y: 1 },
    type: false,
    moveRotate: { x: 0, y: 0 },
    rotate: 0,
    skew: { x: 0, y: 0 },
    opacity: 1,
    animationData: [],
    sysWidth: 0,
    sysHeight: 0,
    moveX: 0,
    moveY: 0,
    _back,
    _del,
    touchStart,
    touchMove,
    touchend,
    tapped,
    drawn: computed(() => [
      ...leaving.value.map(({ card, animation }) => ({ card, animation, leaving: true })),
      ...deck.dataList
        .slice(0, drawnCount(deck.dataList.length, deck.number))
        .filter((card): card is DeckItem<T> & { _id: number } => card._id !== undefined)
        .map((card, i) => ({ card, animation: deck.animationData[i], leaving: false })),
    ]),
  }) as unknown as SwipeDeck<T>;
  const hooks = hooksOf(deck);

  function measure(): void {
    const el = area.value;
    if (!el) return;
    deck.sysWidth = el.clientWidth;
    deck.sysHeight = el.clientHeight;
  }

  /** Moves every drawn card to its layer; the top card too unless it is being dragged. */
  function deal(duration: number): void {
    const count = drawnCount(deck.dataList.length, deck.number);
    const next: (AnimationData | undefined)[] = [];
    for (let i = 0; i < count; i++) {
      next.push(
        i === 0 && dragging ? deck.animationData[0] : layerAnimation(layerOf(i, deck.number), deck, duration),
      );
    }
    deck.animationData = next;
  }

  /** Gives `_id`s to the cards that came without one; true when there were any. */
  function stamp(): boolean {
    let fresh = false;
    for (const card of deck.dataList) {
      if (card._id === undefined) {
        card._id = ++seq;
        fresh = true;
      }
    }
    return fresh;
  }

  function fill(duration: number): void {
    const done = hooks.getData();
    if (stamp()) deal(duration);
    void Promise.resolve(done).then(() => stamp() && deal(duration));
  }

  function _back(): void {
    deck.moveX = 0;
    deck.moveY = 0;
    if (deck.dataList.length) deck.animationData[0] = layerAnimation(0, deck, RETURN_MS);
  }

  function _del(): void {
    const card = deck.dataList[0];
    if (!card || card._id === undefined) return;
    const side = deck.moveX > 0 ? 1 : -1;
    hooks.delCard(deck.moveX, deck.moveY);
    const flight = createAnimation({ duration: THROW_MS, timingFunction: 'ease-in' })
      .translate(side * THROW_WIDTHS * (deck.sysWidth || 400), deck.moveY)
      .rotate(deck.type ? side * THROW_TILT : 0)
      .step()
      .export();
    const gone = { card: card as DeckItem<T> & { _id: number }, animation: flight };
    leaving.value = [...leaving.value, gone];
    const timer = setTimeout(() => {
      timers.delete(timer);
      leaving.value = leaving.value.filter((l) => l !== gone);
    }, THROW_MS);
    timers.add(timer);
    deck.dataList = deck.dataList.slice(1);
    deck.moveX = 0;
    deck.moveY = 0;
    deal(RETURN_MS);
    // five more before the drawn positions run short, so the deck does not run out
    if (deck.dataList.length <= deck.number) fill(RETURN_MS);
  }

  function touchStart(e: PointerEvent): void {
    if (tracking || !deck.dataList.length) return;
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    tracking = true;
    pointer = e.pointerId;
    startX = e.clientX;
    startY = e.clientY;
    dragging = false;
    dragged = false;
    measure();
    try {
      (e.currentTarget as Element | null)?.setPointerCapture?.(e.pointerId);
    } catch {
      // a pointer the browser no longer knows: the moves still reach the holder under it
    }
  }

  function touchMove(e: PointerEvent): void {
    if (!tracking || e.pointerId !== pointer || !deck.dataList.length) return;
    const dx = e.clientX - startX;
    const dy = e.clientY - startY;
    if (!dragging) {
      if (Math.hypot(dx, dy) <= TAP_SLOP) return;
      dragging = true;
    }
    deck.moveX = dx;
    deck.moveY = dy;
    const tilt = deck.type ? tiltOf(dx, deck.moveRotate.y) : 0;
    deck.animationData[0] = createAnimation({ duration: 0 })
      .translate(dx, dy)
      .rotate(tilt)
      .opacity(1)
      .step()
      .export();
    hooks.moveJudge(dx, dy, dragRatio(dx, deck.sysWidth));
  }

  function touchend(e: PointerEvent): void {
    if (!tracking || e.pointerId !== pointer) return;
    tracking = false;
    if (!dragging) return;
    dragging = false;
    dragged = true;
    // a cancelled touch (the browser took it over) returns the card
    if (e.type === 'pointercancel') hooks.endJudge(0, 0);
    else hooks.endJudge(deck.moveX, deck.moveY);
  }

  function tapped(): boolean {
    const wasDrag = dragged;
    dragged = false;
    return !wasDrag;
  }

  function start(): void {
    measure();
    hooks.init();
    fill(0);
  }

  if (getCurrentScope()) {
    onMounted(start);
    onScopeDispose(() => {
      for (const t of timers) clearTimeout(t);
      timers.clear();
    });
  }

  return { deck, area };
}

import { ref, toRaw, type ComponentPublicInstance } from 'vue';
import { getSystemInfoSync, navigateTo } from '@/shell';
import { useSwipeDeck } from '@/composables/useSwipeDeck';

/** One card of the task hall. */
export interface DeckCard {
  src: string;
  /** 0 male, any other value female */
  sex: number;
  address: string;
  name: string;
  constellation: string;
  /** shown after the card's fixed bid text */
  number: number;
  old: number;
  _id?: number;
}

/** What the hall asks of the card component of its top card. */
export interface CardBoxControls {
  moveRight(ratio: number): void;
  moveLeft(ratio: number): void;
  moveCenter(): void;
  _back(): void;
  clearAnimation(): void;
}

export const TOP_NAV = ['推荐', '附近的人', '关注'] as const;

/** Which overlay a sideways offset shows: past 20 px the like or the dislike one, else both faintly. */
export function overlayFor(dx: number): 'right' | 'left' | 'center' {
  return dx > 20 ? 'right' : dx < -20 ? 'left' : 'center';
}

/** A release 40 px or more to either side throws the card out. */
export function throwsOut(dx: number): boolean {
  return Math.abs(dx) >= 40;
}

export function choiceOf(dx: number): '喜欢' | '不喜欢' {
  return dx > 0 ? '喜欢' : '不喜欢';
}

/** Five demo cards, pictures 1 to 5; `random` draws each card's sex. */
export function demoCards(random: () => number): DeckCard[] {
  return [1, 2, 3, 4, 5].map((n) => ({
    src: `/static/tmp/${n}.jpg`,
    sex: random() < 0.5 ? 0 : 1,
    address: '北京(2km)',
    name: '123311',
    constellation: '双鱼座',
    number: 10,
    old: 18,
  }));
}

/** The task hall: its deck of demo cards, the card components it drives and its top navigation. */
export function useTaskDeck(random: () => number = Math.random) {
  const boxes = new Map<number, CardBoxControls>();
  const currentNavIndex = ref(0);

  const { deck, area } = useSwipeDeck<DeckCard>((deck) => {
    /** the card component of the top card */
    const topBox = () => {
      const id = deck.dataList[0]?._id;
      return id === undefined ? undefined : boxes.get(id);
    };
    return {
      init() {
        deck.number = 3;
        deck.translate = { x: 0, y: 8 };
        deck.scale = { x: 0.95, y: 1 };
        deck.type = true;
        deck.moveRotate = { x: 0, y: getSystemInfoSync().screenHeight };
      },
      getData() {
        deck.dataList = [...deck.dataList, ...demoCards(random)];
        return Promise.resolve();
      },
      moveJudge(dx, _dy, ratio) {
        const box = topBox();
        const side = overlayFor(dx);
        if (side === 'right') box?.moveRight(ratio);
        else if (side === 'left') box?.moveLeft(ratio);
        else box?.moveCenter();
      },
      endJudge(dx) {
        // taken first: after the throw the next card is on top
        const box = topBox();
        if (throwsOut(dx)) {
          deck._del();
          box?.clearAnimation();
        } else {
          deck._back();
          box?._back();
        }
      },
      delCard(dx) {
        console.debug(choiceOf(dx), { ...toRaw(deck.dataList[0]) });
      },
    };
  });

  /** Keeps the card component of each drawn card by the card's `_id`. */
  function boxRef(id: number) {
    return (el: Element | ComponentPublicInstance | null) => {
      if (el) boxes.set(id, el as unknown as CardBoxControls);
      else boxes.delete(id);
    };
  }

  /** Every card opens the same detail screen. */
  function tapCard(_card: DeckCard): void {
    void navigateTo({ url: '/pages/mining/details' });
  }

  /** The click on a card holder: a tap opens the card, the end of a drag does nothing. */
  function cardClicked(id: number): void {
    if (!deck.tapped()) return;
    const card = deck.dataList.find((c) => c._id === id);
    if (card) tapCard(card);
  }

  function handleTopNav(index: number): void {
    currentNavIndex.value = index;
  }

  function tapLove(): void {
    if (!deck.dataList.length) return;
    deck.moveX = 10;
    deck.moveY = 1;
    deck._del();
  }

  function tapLoathe(): void {
    if (!deck.dataList.length) return;
    deck.moveX = -10;
    deck.moveY = 1;
    deck._del();
  }

  return { deck, area, boxRef, cardClicked, tapCard, currentNavIndex, handleTopNav, tapLove, tapLoathe };
}

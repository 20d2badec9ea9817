import { ref } from 'vue';
import { emotionSets } from './emotionSets';
import { giftCatalogue } from './giftCatalogue';

export type PanelIndex = 1 | 2 | 3;

/** The panel area under the input bar: one panel at a time, 1 emoji, 2 "more", 3 gifts. */
export function usePanels() {
  const showFootToolbar = ref(false);
  const showFootViewIndex = ref<PanelIndex>(1);
  const emotionList = emotionSets;
  const giftList = giftCatalogue;

  /** Opens panel n, or switches to it; the icon of the panel shown leaves it shown. */
  function swtEmotionChooseView(n: PanelIndex): void {
    showFootToolbar.value = true;
    showFootViewIndex.value = n;
  }

  /** A tap in the message area closes the panel area; the panel number stays. */
  function msgPanelTaped(): void {
    if (showFootToolbar.value) showFootToolbar.value = false;
  }

  function swtEmotionTab(i: number): void {
    for (const set of emotionList) set.selected = false;
    if (emotionList[i]) emotionList[i].selected = true;
  }

  return {
    showFootToolbar,
    showFootViewIndex,
    emotionList,
    giftList,
    swtEmotionChooseView,
    msgPanelTaped,
    swtEmotionTab,
  };
}

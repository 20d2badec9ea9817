import { ref, watch, type Ref } from 'vue';
import type { PopDialogHandle } from './types';

/**
 * A pop-dialog placed only once first asked for (`wanted` goes in its v-if), so that a page that may show
 * one does not load its code with itself; an ask made before it is there is carried out once it is (the
 * latest ask, as the dialog would show it).
 */
export function useLazyPopDialog(dialog: Readonly<Ref<PopDialogHandle | null | undefined>>) {
  const wanted = ref(false);
  let waiting: ((d: PopDialogHandle) => void) | undefined;
  watch(dialog, (d) => {
    const act = waiting;
    waiting = undefined;
    if (d && act) act(d);
  });
  const whenThere = (act: (d: PopDialogHandle) => void) => {
    if (dialog.value) return act(dialog.value);
    waiting = act;
    wanted.value = true;
  };
  const handle: PopDialogHandle = {
    show: (options) => whenThere((d) => d.show(options)),
    open: () => whenThere((d) => d.open()),
    close: () => {
      waiting = undefined;
      dialog.value?.close();
    },
  };
  return { wanted, handle };
}

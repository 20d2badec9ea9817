import { failWith, succeed, type Callbacks } from '../callbacks';
import { feedback, nextId } from './state';

/** Told when one of the shell's dialogs opens or closes (the history keeps an entry for the back key). */
export const dialogHooks = { opened: (): void => undefined, closed: (): void => undefined };

export interface ActionSheetOptions extends Callbacks<{ tapIndex: number; errMsg: string }> {
  itemList: string[];
  itemColor?: string;
}

/** A sheet of choices from the bottom; a tap outside, "取消" or the back key cancel it. */
export function showActionSheet(options: ActionSheetOptions): void {
  if (!Array.isArray(options.itemList) || options.itemList.length === 0) {
    failWith(options, { errMsg: 'showActionSheet:fail parameter error' });
    return;
  }
  feedback.sheet?.cancel();
  const id = nextId();
  const close = () => {
    if (feedback.sheet?.id !== id) return false;
    feedback.sheet = null;
    dialogHooks.closed();
    return true;
  };
  feedback.sheet = {
    id,
    items: options.itemList.map(String),
    itemColor: options.itemColor ?? '#000000',
    pick: (tapIndex) => close() && succeed(options, { tapIndex, errMsg: 'showActionSheet:ok' }),
    cancel: () => close() && failWith(options, { errMsg: 'showActionSheet:fail cancel' }),
  };
  dialogHooks.opened();
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
  errMsg: string;
}

export interface ModalOptions extends Callbacks<ModalResult> {
  title?: string;
  content?: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
  confirmColor?: string;
  cancelColor?: string;
}

/** A modal dialog with one or two buttons; the back key counts as cancel. */
export function showModal(options: ModalOptions): void {
  feedback.modal?.answer(false);
  const id = nextId();
  feedback.modal = {
    id,
    title: options.title ?? '',
    content: options.content ?? '',
    showCancel: options.showCancel ?? true,
    confirmText: options.confirmText ?? '确定',
    cancelText: options.cancelText ?? '取消',
    confirmColor: options.confirmColor ?? '#007AFF',
    cancelColor: options.cancelColor ?? '#000000',
    answer: (confirm) => {
      if (feedback.modal?.id !== id) return;
      feedback.modal = null;
      dialogHooks.closed();
      succeed(options, { confirm, cancel: !confirm, errMsg: 'showModal:ok' });
    },
  };
  dialogHooks.opened();
}

export interface PreviewOptions extends Callbacks<{ errMsg: string }> {
  urls: string[];
  /** the address or the position of the picture shown first */
  current?: string | number;
}

/** Full-screen pictures with swipe between them; a tap or the back key closes. */
export function previewImage(options: PreviewOptions): void {
  const urls = Array.isArray(options.urls) ? options.urls.map(String) : [];
  if (!urls.length) {
    failWith(options, { errMsg: 'previewImage:fail parameter error' });
    return;
  }
  const { current } = options;
  const at = typeof current === 'number' ? current : current === undefined ? 0 : urls.indexOf(current);
  const id = nextId();
  feedback.preview = {
    id,
    urls,
    start: at >= 0 && at < urls.length ? at : 0,
    close: () => {
      if (feedback.preview?.id !== id) return;
      feedback.preview = null;
      dialogHooks.closed();
    },
  };
  dialogHooks.opened();
  void Promise.resolve().then(() => succeed(options, { errMsg: 'previewImage:ok' }));
}

/** Closes the uppermost dialog the shell drew, as the back key does; false when none is open. */
export function closeTopDialog(): boolean {
  if (feedback.place) feedback.place.close();
  else if (feedback.chooser) feedback.chooser.cancel();
  else if (feedback.preview) feedback.preview.close();
  else if (feedback.modal) feedback.modal.answer(false);
  else if (feedback.sheet) feedback.sheet.cancel();
  else if (feedback.datePicker) feedback.datePicker.cancel();
  else return false;
  return true;
}

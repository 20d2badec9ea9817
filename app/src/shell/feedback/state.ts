import { reactive } from 'vue';

export type ToastIcon = 'success' | 'error' | 'loading' | 'none';

export interface ToastView {
  id: number;
  title: string;
  icon: ToastIcon;
  mask: boolean;
}

export interface LoadingView {
  title: string;
  mask: boolean;
}

export interface SheetView {
  id: number;
  items: string[];
  itemColor: string;
  pick: (index: number) => void;
  cancel: () => void;
}

export interface ModalView {
  id: number;
  title: string;
  content: string;
  showCancel: boolean;
  confirmText: string;
  cancelText: string;
  confirmColor: string;
  cancelColor: string;
  answer: (confirm: boolean) => void;
}

export interface PreviewView {
  id: number;
  urls: string[];
  /**
   * Index into `urls` of the picture shown first.
   */
  start: number;
  close: () => void;
}

export interface DatePickerView {
  id: number;
  title: string;
  /** the first and last date offered */
  min: Date;
  max: Date;
  /** the date shown first, "YYYY-MM-DD" */
  value: string;
  pick: (value: string) => void;
  cancel: () => void;
}

/** A place as the chooser gives it and the map shows it. */
export interface Place {
  name: string;
  address: string;
  latitude: number;
  longitude: number;
}

export interface ChooserView {
  id: number;
  pick: (place: Place) => void;
  cancel: () => void;
}

export interface PlaceView extends Place {
  id: number;
  close: () => void;
}

/** What the feedback layer draws above the page stack; each kind is a layer of its own. */
export const feedback = reactive({
  toast: null as ToastView | null,
  loading: null as LoadingView | null,
  sheet: null as SheetView | null,
  modal: null as ModalView | null,
  preview: null as PreviewView | null,
  datePicker: null as DatePickerView | null,
  chooser: null as ChooserView | null,
  place: null as PlaceView | null,
});

/**
 * Shared by toasts and dialogs; a late timer or handler compares its id with the current view's
 * and leaves a newer one alone.
 */
let seq = 0;
export const nextId = (): number => ++seq;

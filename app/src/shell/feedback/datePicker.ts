import { failWith, succeed, type Callbacks } from '../callbacks';
import { dialogHooks } from './dialogs';
import { feedback, nextId } from './state';

export interface DatePickerOptions extends Callbacks<{ value: string; errMsg: string }> {
  /** the first date offered, "YYYY-MM-DD" or a day */
  start: string | Date;
  /** the last date offered, "YYYY-MM-DD" or a day */
  end: string | Date;
  /** the date shown first; without one (or outside the range) the nearest date of the range to today */
  value?: string;
  title?: string;
}

const YMD = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The day a "YYYY-MM-DD" text (or a date) names, at midnight, or null when it names none. */
function dayOf(text: string | Date | undefined): Date | null {
  if (text instanceof Date) {
    return Number.isNaN(text.getTime())
      ? null
      : new Date(text.getFullYear(), text.getMonth(), text.getDate());
  }
  const m = text ? YMD.exec(text) : null;
  if (!m) return null;
  const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return day.getMonth() === Number(m[2]) - 1 ? day : null;
}

/** A day as "YYYY-MM-DD". */
function ymd(day: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

/**
 * A sheet from the bottom with a date wheel offering the days from `start` to `end`; a confirmed
 * day is reported as "YYYY-MM-DD". "取消", a tap outside or the back key cancel it.
 */
export function showDatePicker(options: DatePickerOptions): void {
  const min = dayOf(options.start);
  const max = dayOf(options.end);
  if (!min || !max || min > max) {
    failWith(options, { errMsg: 'showDatePicker:fail parameter error' });
    return;
  }
  const today = new Date();
  const wanted = dayOf(options.value) ?? new Date(today.getFullYear(), today.getMonth(), today.getDate());
  const first = wanted < min ? min : wanted > max ? max : wanted;

  feedback.datePicker?.cancel();
  const id = nextId();
  const close = () => {
    if (feedback.datePicker?.id !== id) return false;
    feedback.datePicker = null;
    dialogHooks.closed();
    return true;
  };
  feedback.datePicker = {
    id,
    title: options.title ?? '',
    min,
    max,
    value: ymd(first),
    pick: (value) => close() && succeed(options, { value, errMsg: 'showDatePicker:ok' }),
    cancel: () => close() && failWith(options, { errMsg: 'showDatePicker:fail cancel' }),
  };
  dialogHooks.opened();
}

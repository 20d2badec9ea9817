import { reactive } from 'vue';

/** What a control shows for a value: null and undefined as the empty text, numbers as their text. */
function shown(value: unknown): unknown {
  if (value == null) return '';
  return typeof value === 'number' ? String(value) : value;
}

export interface FormModel<T extends object> {
  /** The fields the controls show and edit. A write that changes what a field shows marks it as the user's. */
  fields: T;
  /** Takes a loaded record's values into every field the user has not changed. */
  merge(loaded: Partial<T> | null | undefined): void;
  /** The user changed this field. */
  touched(key: keyof T): boolean;
}

/**
 * The fields of a form that a load fills in while the user may already be editing: a field the
 * user changed keeps the user's value when the load answers, so what is shown is what is sent.
 * A control reporting the value it already shows (as some do when created) changes nothing.
 */
export function useFormModel<T extends object>(start: T): FormModel<T> {
  const state = reactive({ ...start }) as T;
  const edited = new Set<PropertyKey>();

  const fields = new Proxy(state, {
    set(target, key, value) {
      if (Object.is(shown(Reflect.get(target, key)), shown(value))) return true;
      edited.add(key);
      return Reflect.set(target, key, value);
    },
    deleteProperty(target, key) {
      if (key in target) edited.add(key);
      return Reflect.deleteProperty(target, key);
    },
  });

  function merge(loaded: Partial<T> | null | undefined): void {
    if (!loaded) return;
    for (const [key, value] of Object.entries(loaded)) {
      if (!edited.has(key)) (state as Record<string, unknown>)[key] = value;
    }
  }

  return { fields, merge, touched: (key) => edited.has(key) };
}

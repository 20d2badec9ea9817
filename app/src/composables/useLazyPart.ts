import { ref, shallowRef, watch } from 'vue';

/**
 * A part that is loaded when first needed: place it with `v-if="used"` and `:ref="bind"`; `ready()`
 * places it and resolves with its instance once it is there.
 */
export function useLazyPart<T>() {
  const used = ref(false);
  const part = shallowRef<T | null>(null);

  function bind(instance: unknown): void {
    part.value = (instance as T | null) ?? null;
  }

  function ready(): Promise<T> {
    used.value = true;
    if (part.value) return Promise.resolve(part.value);
    return new Promise((resolve) => {
      const stop = watch(part, (p) => {
        if (!p) return;
        stop();
        resolve(p);
      });
    });
  }

  return { used, bind, ready };
}

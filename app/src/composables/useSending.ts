import { ref } from 'vue';

/**
 * Runs one request at a time: a tap while the previous one is still out is ignored.
 * A rejected request is settled here: the client has already told the user.
 */
export function useSending() {
  const busy = ref(false);
  async function send<T>(request: () => Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined;
    busy.value = true;
    try {
      return await request();
    } catch {
      return undefined;
    } finally {
      busy.value = false;
    }
  }
  return { busy, send };
}

/** Resolves once every picture under `root` has its size (loaded or failed), or after `capMs`. */
export function picturesSized(root: HTMLElement, capMs = 3000): Promise<void> {
  const waiting = [...root.querySelectorAll('img')].filter((img) => !img.complete);
  if (!waiting.length) return Promise.resolve();
  return new Promise((resolve) => {
    let left = waiting.length;
    const timer = setTimeout(resolve, capMs);
    const one = () => {
      if (--left > 0) return;
      clearTimeout(timer);
      resolve();
    };
    for (const img of waiting) {
      img.addEventListener('load', one, { once: true });
      img.addEventListener('error', one, { once: true });
    }
  });
}

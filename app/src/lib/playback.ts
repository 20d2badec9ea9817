/** What playing needs of a player: the shell's video context. */
export interface Player {
  play(): Promise<void>;
  pause(): void;
  seek(seconds: number): void;
}

/** Browsers refuse to start a video with sound before the user has touched the page. */
export function isAutoplayRefusal(error: unknown): boolean {
  return error instanceof DOMException
    ? error.name === 'NotAllowedError'
    : (error as { name?: string })?.name === 'NotAllowedError';
}

/**
 * Plays; when the browser refuses sound, plays muted instead and reports it through `onMuted`.
 * Any other failure (no source yet, a pause that interrupted the start) is left alone.
 */
export async function playOrMute(
  player: Pick<Player, 'play'>,
  el: HTMLVideoElement,
  onMuted: () => void,
): Promise<void> {
  try {
    await player.play();
  } catch (error) {
    if (!isAutoplayRefusal(error) || el.muted) return;
    el.muted = true;
    onMuted();
    try {
      await player.play();
    } catch {
      // still refused: the video shows its poster until the user taps
    }
  }
}

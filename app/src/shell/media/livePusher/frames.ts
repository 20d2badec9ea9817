/** The pushed picture: portrait, a size every encoder takes. */
export const FRAME_WIDTH = 540;
export const FRAME_HEIGHT = 960;
export const FRAME_RATE = 25;

/** A soft look for the beauty level (0 to 9): a little blur, light and colour. */
export function beautyFilter(level: number): string {
  const l = Math.max(0, Math.min(9, level)) / 9;
  if (l === 0) return 'none';
  return `blur(${(1.2 * l).toFixed(2)}px) brightness(${(1 + 0.08 * l).toFixed(3)}) saturate(${(1 + 0.1 * l).toFixed(3)})`;
}

/** Where a source of the given size is drawn so that it covers the frame, centred. */
export function coverRect(width: number, height: number) {
  const scale = Math.max(FRAME_WIDTH / width, FRAME_HEIGHT / height);
  const w = width * scale;
  const h = height * scale;
  return { x: (FRAME_WIDTH - w) / 2, y: (FRAME_HEIGHT - h) / 2, w, h };
}

/**
 * Paints the camera into the canvas at the frame rate, through the beauty filter, so that the
 * preview and the push show the same picture. Without a camera it paints `idleText`.
 */
export function createPainter(canvas: HTMLCanvasElement) {
  canvas.width = FRAME_WIDTH;
  canvas.height = FRAME_HEIGHT;
  const g = canvas.getContext('2d');
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  let level = 0;
  let idleText = '';
  let timer: ReturnType<typeof setInterval> | undefined;

  function paint(): void {
    if (!g) return;
    g.filter = 'none';
    g.fillStyle = '#111';
    g.fillRect(0, 0, FRAME_WIDTH, FRAME_HEIGHT);
    if (video.srcObject && video.videoWidth) {
      const r = coverRect(video.videoWidth, video.videoHeight);
      g.filter = beautyFilter(level);
      g.drawImage(video, r.x, r.y, r.w, r.h);
    } else if (idleText) {
      g.fillStyle = '#888';
      g.font = '28px sans-serif';
      g.textAlign = 'center';
      g.fillText(idleText, FRAME_WIDTH / 2, FRAME_HEIGHT / 2);
    }
  }

  return {
    /** the camera to paint, or none */
    setSource(stream: MediaStream | undefined): void {
      video.srcObject = stream ?? null;
      if (stream) void video.play().catch(() => {});
    },
    setBeauty(value: number): void {
      level = value;
    },
    setIdleText(text: string): void {
      idleText = text;
    },
    start(): void {
      if (timer === undefined) timer = setInterval(paint, 1000 / FRAME_RATE);
      paint();
    },
    stop(): void {
      clearInterval(timer);
      timer = undefined;
      video.srcObject = null;
    },
  };
}

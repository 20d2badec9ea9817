/*
 * Lets the user pick pictures or a video through a hidden file input and answers through the
 * caller's callbacks. Both public calls share one chooser helper, register the files they accept
 * and hand out the resulting `blob:` paths; a dismissed chooser turns into a `fail cancel`
 * message. A path keeps its file registered until `releaseFile` is called for it, which is left to
 * the receiver.
 */
import { failWith, succeed, type Callbacks } from '../callbacks';
import { registerFile } from './files';

type Source = 'album' | 'camera';

/**
 * Input of the chooser opened last, so that the next call can take it out of the page; null once
 * that chooser has answered.
 */
let pending: HTMLInputElement | null = null;

/**
 * Opens the browser's file chooser (call it from a tap). Resolves with the chosen files, or with
 * null when the chooser was dismissed.
 */
function pickFiles(
  accept: string,
  multiple: boolean,
  sources: Source[] | undefined,
  facing: 'environment' | 'user' = 'environment',
): Promise<File[] | null> {
  pending?.remove();
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = accept;
  input.multiple = multiple;
  // Only a lone 'camera' asks for direct capture; with ['album', 'camera'] or no list the browser
  // offers its own choice.
  if (sources && sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', facing);
  input.style.cssText = 'position:fixed;left:-9999px;width:1px;height:1px;opacity:0';
  document.body.appendChild(input);
  pending = input;
  return new Promise((resolve) => {
    const done = (files: File[] | null) => {
      input.remove();
      // A newer call may already hold the slot with its own input, which must stay there.
      if (pending === input) pending = null;
      resolve(files);
    };
    input.addEventListener('change', () => done(input.files?.length ? [...input.files] : null), {
      once: true,
    });
    input.addEventListener('cancel', () => done(null), { once: true });
    input.click();
  });
}

export interface ChosenImage {
  path: string;
  size: number;
}

export interface ChooseImageOptions extends Callbacks<{
  tempFilePaths: string[];
  tempFiles: ChosenImage[];
  errMsg: string;
}> {
  /** most pictures to take; 9 when absent */
  count?: number;
  sizeType?: string[];
  sourceType?: Source[];
}

export function chooseImage(options: ChooseImageOptions = {}): void {
  // At least one picture: 0 gives 1, and 2.7 gives 2.
  const count = Math.max(1, Math.floor(options.count ?? 9));
  void pickFiles('image/*', count > 1, options.sourceType).then((files) => {
    if (!files) return failWith(options, { errMsg: 'chooseImage:fail cancel' });
    // `multiple` sets no upper limit, so the surplus is cut before registering: with a count of 3
    // and five files chosen, only three get a path.
    const tempFiles = files.slice(0, count).map((file) => ({ path: registerFile(file), size: file.size }));
    succeed(options, { tempFilePaths: tempFiles.map((f) => f.path), tempFiles, errMsg: 'chooseImage:ok' });
  });
}

export interface ChosenVideo {
  tempFilePath: string;
  /** s */
  duration: number;
  size: number;
  width: number;
  height: number;
  errMsg: string;
}

export interface ChooseVideoOptions extends Callbacks<ChosenVideo> {
  sourceType?: Source[];
  maxDuration?: number;
  compressed?: boolean;
  camera?: 'back' | 'front';
}

/** Reads the length and frame size of a video; zeros when the browser cannot tell in time. */
function videoMeta(path: string): Promise<{ duration: number; width: number; height: number }> {
  return new Promise((resolve) => {
    const video = document.createElement('video');
    const finish = (meta = { duration: 0, width: 0, height: 0 }) => {
      clearTimeout(timer);
      video.removeAttribute('src');
      resolve(meta);
    };
    const timer = setTimeout(() => finish(), 3000);
    video.preload = 'metadata';
    video.muted = true;
    // A duration may be NaN or Infinity, for instance when the file states no length; both become
    // 0.
    video.onloadedmetadata = () =>
      finish({
        duration: Number.isFinite(video.duration) ? video.duration : 0,
        width: video.videoWidth,
        height: video.videoHeight,
      });
    video.onerror = () => finish();
    // Set last, once the handlers that wait for the outcome are in place.
    video.src = path;
  });
}

export function chooseVideo(options: ChooseVideoOptions = {}): void {
  const sources = options.sourceType;
  void pickFiles('video/*', false, sources, options.camera === 'front' ? 'user' : 'environment').then(
    async (files) => {
      const file = files?.[0];
      if (!file) return failWith(options, { errMsg: 'chooseVideo:fail cancel' });
      const tempFilePath = registerFile(file);
      // Unreadable metadata does not fail the call: the video is still delivered, with zeros for
      // length and frame size.
      const meta = await videoMeta(tempFilePath);
      succeed(options, { tempFilePath, size: file.size, ...meta, errMsg: 'chooseVideo:ok' });
    },
  );
}

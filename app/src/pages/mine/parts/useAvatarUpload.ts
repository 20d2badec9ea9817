import { pickPicture, uploadPicture } from '@/lib/pictures';

/**
 * A newly chosen picture and its upload. The local path and the uploaded address are kept apart, so
 * a save that is tried again after a later step failed reuses the address instead of uploading again.
 */
export function useAvatarUpload() {
  let localPath: string | null = null;
  let uploaded: string | null = null;

  /** Opens the picker; `onPick` gets the local path of the first picked file. A cancel changes nothing. */
  function choose(onPick: (path: string) => void): void {
    pickPicture((path) => {
      localPath = path;
      uploaded = null;
      onPick(path);
    });
  }

  /** The uploaded address of the chosen picture, uploading it first if needed; null when the upload failed. */
  async function upload(): Promise<string | null> {
    if (uploaded) return uploaded;
    if (!localPath) return null;
    uploaded = (await uploadPicture(localPath)) ?? null;
    return uploaded;
  }

  return { choose, upload };
}

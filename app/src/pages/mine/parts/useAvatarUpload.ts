import { UserApi, isOk } from '@/core/api';
import { chooseImage } from '@/shell';

/**
 * A newly chosen picture and its upload. The local path and the uploaded address are kept apart, so
 * a save that is tried again after a later step failed reuses the address instead of uploading again.
 */
export function useAvatarUpload() {
  let localPath: string | null = null;
  let uploaded: string | null = null;

  /** Opens the picker; `onPick` gets the local path of the first picked file. A cancel changes nothing. */
  function choose(onPick: (path: string) => void): void {
    chooseImage({
      count: 1,
      sourceType: ['album', 'camera'],
      success: (res: { tempFilePaths: string[] }) => {
        const path = res.tempFilePaths[0];
        if (!path) return;
        localPath = path;
        uploaded = null;
        onPick(path);
      },
    });
  }

  /** The uploaded address of the chosen picture, uploading it first if needed; null when the upload failed. */
  async function upload(): Promise<string | null> {
    if (uploaded) return uploaded;
    if (!localPath) return null;
    const reply = await UserApi.uploadFile({ name: 'file', filePath: localPath });
    if (!isOk(reply) || !reply.data?.url) return null;
    uploaded = reply.data.url;
    return uploaded;
  }

  return { choose, upload };
}

import { UserApi } from '@/core/api';
import { isOk } from '@/core/api/reply';
import { chooseImage } from '@/shell';

/** The placeholder drawn where no picture was chosen yet. */
export const ADD_PICTURE = '/static/auth/register/enterprise/add.jpg';

/** Opens the picker for one picture; `apply` gets its local path, a cancel changes nothing. */
export function pickPicture(apply: (path: string) => void): void {
  chooseImage({
    count: 1,
    success: ({ tempFilePaths }) => {
      if (tempFilePaths[0]) apply(tempFilePaths[0]);
    },
  });
}

/** Uploads one picked picture: its stored address, or undefined when the upload did not succeed. */
export async function uploadPicture(filePath: string): Promise<string | undefined> {
  const reply = await UserApi.uploadFile({ name: 'file', filePath });
  return isOk(reply) && reply.data?.url ? reply.data.url : undefined;
}

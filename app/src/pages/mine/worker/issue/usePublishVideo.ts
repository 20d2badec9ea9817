import { ref } from 'vue';
import type { UploadResult } from '@shared/api';
import { TrendsApi, UserApi } from '@/core/api';
import { MsgUtils } from '@/core/utils';
import { hideLoading, navigateBack, showLoading } from '@/shell';
import { isOk, type ApiResult } from '@/core/api/reply';
import { ADD_PICTURE } from '@/lib/pictures';

/** The stored file's address, or '' when the upload was refused (the client said why). */
async function upload(filePath: string): Promise<string> {
  const reply: ApiResult<UploadResult> = await UserApi.uploadFile({ name: 'file', filePath });
  if (!isOk(reply)) return '';
  const url = reply.data && typeof reply.data.url === 'string' ? reply.data.url : '';
  // an answer without an address is nobody's message: take the indicator down here
  if (!url) hideLoading();
  return url;
}

/**
 * Publishing a video: the video is uploaded, then the cover, then the record is sent. One publish
 * at a time; any failure leaves the page usable with its choices kept. The page goes back only
 * when the record was accepted.
 */
export function usePublishVideo() {
  const image = ref('');
  const addImage = ref(ADD_PICTURE);
  const videoUrl = ref('');
  const addVideo = ref(ADD_PICTURE);
  const choseVideo = ref(false);
  const subtitle = ref('');
  const sedding = ref(true);
  let alive = true;

  function choseCover(path: string): void {
    addImage.value = '';
    image.value = path;
  }

  function choseClip(path: string): void {
    videoUrl.value = path;
    addVideo.value = '';
    choseVideo.value = true;
  }

  async function save(): Promise<void> {
    if (!sedding.value) return;
    if (!image.value) {
      MsgUtils.info('请选择封面');
      return;
    }
    if (!videoUrl.value) {
      MsgUtils.info('请选择视频');
      return;
    }
    sedding.value = false;
    showLoading({ title: '保存中', mask: true });
    let published = false;
    try {
      const mp4Url = await upload(videoUrl.value);
      if (!mp4Url || !alive) return;
      const poster = await upload(image.value);
      if (!poster || !alive) return;
      const reply = await TrendsApi.issueVideo({ subtitle: subtitle.value, poster, mp4Url });
      if (alive && isOk(reply)) {
        published = true;
        setTimeout(hideLoading, 1000);
        navigateBack({ delta: 1 });
      }
    } catch {
      // the client has already told the user and taken the indicator down
    } finally {
      sedding.value = true;
      // left while saving: nothing more is sent, and the indicator must not outlive the page
      if (!alive && !published) hideLoading();
    }
  }

  function dispose(): void {
    alive = false;
  }

  return {
    image,
    addImage,
    videoUrl,
    addVideo,
    choseVideo,
    subtitle,
    sedding,
    choseCover,
    choseClip,
    save,
    dispose,
  };
}

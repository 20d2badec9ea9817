import { ref } from 'vue';
import { chooseImage, hideLoading, previewImage, showLoading, showToast } from '@/shell';

/**
 * The two pictures of a company picture screen, starting at fixed paths; a picture counts as chosen
 * once its address differs from its start. `need` is how many must be chosen before "上传".
 */
export function usePictureScreen(start1: string, start2: string, need: 1 | 2, missing: string) {
  const idCard1 = ref(start1);
  const idCard2 = ref(start2);
  const chosen1 = () => idCard1.value !== start1;
  const chosen2 = () => idCard2.value !== start2;

  function pick(target: typeof idCard1): void {
    chooseImage({
      count: 1,
      success: ({ tempFilePaths }) => {
        if (tempFilePaths[0]) target.value = tempFilePaths[0];
      },
    });
  }
  const selectImg1 = () => pick(idCard1);
  const selectImg2 = () => pick(idCard2);
  const previewImg1 = () => chosen1() && previewImage({ urls: [idCard1.value] });
  const previewImg2 = () => chosen2() && previewImage({ urls: [idCard2.value] });

  /** No service of this system receives these pictures: nothing leaves the phone, the indicator still ends. */
  async function uploadCards(): Promise<void> {
    if (!chosen1() || (need === 2 && !chosen2())) {
      showToast({ title: missing, icon: 'none' });
      return;
    }
    showLoading({ title: '上传中' });
    await Promise.resolve();
    hideLoading();
  }

  return {
    idCard1,
    idCard2,
    chosen1,
    chosen2,
    selectImg1,
    selectImg2,
    previewImg1,
    previewImg2,
    uploadCards,
  };
}

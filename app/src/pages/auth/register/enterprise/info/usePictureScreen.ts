import { ref } from 'vue';
import { hideLoading, previewImage, showLoading, showToast } from '@/shell';
import { pickPicture } from '@/lib/pictures';

/** Per screen: where its two pictures start, how many must be chosen before "上传", and the toast if not. */
const SCREENS = {
  licence: ['/static/loginAndReg/idcard1.png', '/static/loginAndReg/idcard2.png', 1, '请上传营业执照'],
  logo: ['/static/loginAndReg/idcard1.png', '/static/loginAndReg/idcard2.png', 1, '请上传营业执照'],
  legalPerson: [
    '/static/myCenter/company/idcard1.png',
    '/static/myCenter/company/idcard2.png',
    2,
    '请选择身份证照片',
  ],
} as const;

/** The two pictures of a company picture screen; a picture counts as chosen once it left its start. */
export function usePictureScreen(screen: keyof typeof SCREENS) {
  const [start1, start2, need, missing] = SCREENS[screen];
  const idCard1 = ref<string>(start1);
  const idCard2 = ref<string>(start2);
  const chosen1 = () => idCard1.value !== start1;
  const chosen2 = () => idCard2.value !== start2;

  const selectImg1 = () => pickPicture((path) => (idCard1.value = path));
  const selectImg2 = () => pickPicture((path) => (idCard2.value = path));
  const previewImg1 = () => chosen1() && previewImage({ urls: [idCard1.value] });
  const previewImg2 = () => chosen2() && previewImage({ urls: [idCard2.value] });

  /** No service of this system receives these pictures: nothing leaves the phone, the indicator still ends. */
  async function uploadCards(): Promise<void> {
    if (!chosen1() || (need > 1 && !chosen2())) {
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

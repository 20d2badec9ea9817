export type { PageEntry, ShellConfig, TabBarStyle, TabItem } from './pageTable';
export { default as ShellRoot } from './ShellRoot.vue';
export { installShell } from './install';
export type { Callbacks } from './callbacks';
export type { Query } from './route';

export {
  onBackPress,
  onHide,
  onLoad,
  onPageScroll,
  onPullDownRefresh,
  onReachBottom,
  onReady,
  onShow,
  onUnload,
  useCurrentRoute,
  usePageControls,
  usePageQuery,
  usePreloaded,
  type PageControls,
} from './pages/lifecycle';
export {
  getCurrentPages,
  navigateBack,
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  type BackOptions,
  type NavigateOptions,
} from './pages/navigate';
export { navigationIdle } from './pages/queue';
export { startPullDownRefresh, stopPullDownRefresh } from './pages/refresh';
export { pageScrollTo, type PageScrollOptions } from './pages/scroll';

export {
  hideLoading,
  hideToast,
  showLoading,
  showToast,
  type ToastIcon,
  type ToastOptions,
} from './feedback/toast';
export {
  previewImage,
  showActionSheet,
  showModal,
  type ActionSheetOptions,
  type ModalOptions,
} from './feedback/dialogs';
export { showDatePicker, type DatePickerOptions } from './feedback/datePicker';

export { clearStorageSync, getStorageSync, removeStorageSync, setStorageSync } from './storage';
export { getSystemInfo, getSystemInfoSync, type SystemInfo } from './system';

export { request, type RequestOptions, type RequestSuccess, type RequestTask } from './transport/request';
export {
  uploadFile,
  type Progress,
  type UploadOptions,
  type UploadSuccess,
  type UploadTask,
} from './transport/upload';
export { downloadFile, type DownloadOptions } from './transport/download';

export { chooseImage, chooseVideo, type ChooseImageOptions, type ChooseVideoOptions } from './media/picker';
export { fileForPath, registerFile, releaseFile } from './media/files';
export { createVideoContext, type VideoContext } from './media/video';
export {
  chooseLocation,
  openLocation,
  type ChooseLocationOptions,
  type OpenLocationOptions,
  type Place,
} from './map/location';
export { createLivePlayer, type LivePlayer, type LiveState } from './media/livePlayer';

export { rpx, upx2px } from './units';
export {
  createAnimation,
  vAnimation,
  type Animation,
  type AnimationData,
  type AnimationOptions,
  type AnimationStep,
} from './animation';

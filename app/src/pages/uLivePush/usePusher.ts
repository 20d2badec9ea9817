import { ref, shallowRef } from 'vue';
import { getSystemInfoSync, navigateBack, onLoad, onReady } from '@/shell';
import { createLivePusherContext, type LivePusherContext } from '@/shell/livePusher';
import { livePushAddress } from '@/components/live/stream';
import { onTeardown } from '@/composables/teardown';

/** How long after the page is ready the push starts. */
export const START_DELAY_MS = 1000;

const shopArr = Array.from({ length: 5 }, () => ({
  img: '/static/logo.png',
  title: '星野澜工定制工作手套',
  price: '29',
  num: '120',
}));
const chatList = Array.from({ length: 8 }, () => ({ name: '星野小鹿', text: '欢迎来到直播间' }));

/**
 * The pusher page's data and operations: the pusher element "livePusher" starts pushing one second
 * after the page is ready, once; `returns` asks it to stop and leaves at once.
 */
export function usePusher(
  scope: () => ParentNode | null | undefined,
  popup: () => { open(): void } | undefined,
) {
  const url = livePushAddress();
  const width = ref(0);
  const height = ref(0);
  const context = shallowRef<LivePusherContext>();
  const markact = ref(true);
  const enableCamera = ref(false);
  const beauty = ref(0);
  /** why the push did not start or stopped, for the user */
  const failure = ref('');
  let startTimer: ReturnType<typeof setTimeout> | undefined;

  function startLive(): void {
    context.value?.start({
      success: (res) => {
        markact.value = false;
        failure.value = '';
        console.debug('livePusher.start:', res);
      },
      fail: (err) => {
        failure.value = err.msg;
      },
    });
  }

  function stopLive(): void {
    context.value?.stop({ success: (res) => console.debug('livePusher.stop:', res) });
  }

  function switchCamera(): void {
    context.value?.switchCamera({ success: (res) => console.debug('livePusher.switchCamera:', res) });
  }

  function openmeiyan(): void {
    beauty.value = beauty.value === 9 ? 0 : 9;
  }

  function returns(): void {
    stopLive();
    navigateBack({ delta: 1 });
  }

  function EnableCamera(): void {
    enableCamera.value = true;
  }

  function openMark(): void {
    popup()?.open();
  }

  function add(): void {
    console.debug('add');
  }

  /** the pusher reported that a running push ended (the server or the network) */
  function pushEnded(msg: string): void {
    markact.value = true;
    failure.value = msg;
  }

  onLoad(() => {
    const info = getSystemInfoSync();
    width.value = info.windowWidth;
    height.value = info.windowHeight;
  });
  onReady(() => {
    context.value = createLivePusherContext('livePusher', scope());
    startTimer = setTimeout(() => {
      startTimer = undefined;
      startLive();
    }, START_DELAY_MS);
  });
  onTeardown(() => clearTimeout(startTimer));

  return {
    url,
    width,
    height,
    context,
    markact,
    enableCamera,
    beauty,
    shopArr,
    chatList,
    failure,
    startLive,
    stopLive,
    switchCamera,
    openmeiyan,
    returns,
    EnableCamera,
    openMark,
    add,
    pushEnded,
  };
}

// The live pusher: its own entry, so that only the pusher page loads it.
export { default as LivePusher } from './media/livePusher/LivePusher.vue';
export {
  createLivePusherContext,
  type LivePusherCallbacks,
  type LivePusherContext,
  type LivePusherError,
} from './media/livePusher/context';

import { failWith, succeed, type Callbacks } from '../../callbacks';
import type { PusherEngine } from './engine';

/** The engine of each pusher element on screen. */
const engines = new WeakMap<Element, PusherEngine>();

export function attachEngine(el: Element, engine: PusherEngine): void {
  engines.set(el, engine);
}

export function detachEngine(el: Element): void {
  engines.delete(el);
}

export interface LivePusherError {
  errMsg: string;
  /** the reason, fit for the user ("直播服务不可用", "请登录", ...) */
  msg: string;
}

export type LivePusherCallbacks = Callbacks<{ errMsg: string }, LivePusherError>;

export interface LivePusherContext {
  start(options?: LivePusherCallbacks): void;
  stop(options?: LivePusherCallbacks): void;
  switchCamera(options?: LivePusherCallbacks): void;
}

/**
 * The handle of the pusher element with this id inside `scope` (the page's root element; the whole
 * document when absent). The element is looked up at each call, so the handle may be made early.
 */
export function createLivePusherContext(id: string, scope?: ParentNode | null): LivePusherContext {
  const engine = () => {
    const el = (scope ?? document).querySelector(`#${CSS.escape(id)}`);
    return el ? engines.get(el) : undefined;
  };

  function run(name: string, options: LivePusherCallbacks, act: (e: PusherEngine) => Promise<void> | void) {
    const found = engine();
    if (!found) return failWith(options, { errMsg: `${name}:fail no live-pusher`, msg: '直播服务不可用' });
    Promise.resolve()
      .then(() => act(found))
      .then(
        () => succeed(options, { errMsg: `${name}:ok` }),
        (error: unknown) => {
          const msg = error instanceof Error ? error.message : String(error);
          failWith(options, { errMsg: `${name}:fail ${msg}`, msg });
        },
      );
  }

  return {
    start: (options = {}) => run('start', options, (e) => e.start()),
    stop: (options = {}) => run('stop', options, (e) => e.stop()),
    switchCamera: (options = {}) => run('switchCamera', options, (e) => e.switchCamera()),
  };
}

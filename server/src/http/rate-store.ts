import type { FastifyBaseLogger } from 'fastify';
import type {
  FastifyRateLimitStore,
  FastifyRateLimitStoreCtor,
  RateLimitPluginOptions,
} from '@fastify/rate-limit';
import LocalStore from '@fastify/rate-limit/store/LocalStore.js';
import RedisStore from '@fastify/rate-limit/store/RedisStore.js';
import { Redis } from 'ioredis';

// Where the rate limits count: in Redis when REDIS_URL is set, so that every instance counts the same calls;
// else in this instance's memory. While Redis is known to be down, calls count in memory without waiting on
// it, and Redis is tried again in the background.

const TIMEOUT_MS = 1000;
// a Redis that stopped answering on an open connection is asked this often
const PROBE_MS = 1000;

type Callback = Parameters<FastifyRateLimitStore['incr']>[1];

/** Whether Redis answers, told to the log when it changes. */
class RedisState {
  up = true;
  /** set at the instance's close, after which nothing is told */
  closed = false;
  private probing = false;

  constructor(
    private readonly redis: Redis,
    private readonly log: FastifyBaseLogger,
  ) {
    // ioredis connects again by itself after a lost connection
    redis.on('close', () => this.went(false));
    redis.on('ready', () => this.went(true));
  }

  /** A command failed: Redis is down until it answers again. */
  failed(): void {
    this.went(false);
    this.probe();
  }

  private probe(): void {
    if (this.probing || this.up || this.closed || this.redis.status !== 'ready') return;
    this.probing = true;
    setTimeout(() => {
      this.redis
        .ping()
        .then(
          () => this.went(true),
          () => undefined,
        )
        .finally(() => {
          this.probing = false;
          this.probe();
        });
    }, PROBE_MS).unref();
  }

  private went(up: boolean): void {
    if (this.up === up || this.closed) return;
    this.up = up;
    if (up) this.log.warn('Redis reachable again: rate limits count in Redis');
    else this.log.warn("Redis unreachable: rate limits count in this instance's memory until it is back");
  }
}

/** Counts in Redis while it is up, else in memory. */
class EitherStore implements FastifyRateLimitStore {
  constructor(
    private readonly shared: FastifyRateLimitStore,
    private readonly local: FastifyRateLimitStore,
    private readonly state: RedisState,
  ) {}

  incr(key: string, callback: Callback, timeWindow: number, max: number): void {
    if (!this.state.up) return this.local.incr(key, callback, timeWindow, max);
    this.shared.incr(
      key,
      (err, result) => {
        if (!err) return callback(null, result);
        this.state.failed();
        this.local.incr(key, callback, timeWindow, max);
      },
      timeWindow,
      max,
    );
  }

  child(routeOptions: Parameters<FastifyRateLimitStore['child']>[0]): FastifyRateLimitStore {
    return new EitherStore(this.shared.child(routeOptions), this.local.child(routeOptions), this.state);
  }
}

export interface RateStore {
  /** the settings of @fastify/rate-limit that choose the store */
  options: { store?: FastifyRateLimitStoreCtor; skipOnError?: boolean };
  close(): Promise<void>;
}

/** Connects to Redis at `url` (none: memory); `nameSpace` starts every key. */
export async function rateStore(
  url: string,
  log: FastifyBaseLogger,
  nameSpace = 'xylg-rate:',
): Promise<RateStore> {
  if (!url) return { options: {}, close: async () => undefined };
  const redis = new Redis(url, {
    lazyConnect: true,
    connectTimeout: TIMEOUT_MS,
    commandTimeout: TIMEOUT_MS,
    maxRetriesPerRequest: 1,
    // a command while the connection is away fails at once
    enableOfflineQueue: false,
  });
  // told through the failing commands and the state above
  redis.on('error', () => undefined);
  try {
    await redis.connect();
  } catch (err) {
    redis.disconnect();
    throw new Error(`REDIS_URL: cannot connect (${err instanceof Error ? err.message : String(err)})`);
  }
  const state = new RedisState(redis, log);
  const store = class extends EitherStore {
    // the plugin's settings (its own type names fewer of them)
    constructor(options: object) {
      const {
        continueExceeding = false,
        exponentialBackoff = false,
        cache,
      } = options as RateLimitPluginOptions;
      super(
        new RedisStore(continueExceeding, exponentialBackoff, redis, nameSpace),
        new LocalStore(continueExceeding, exponentialBackoff, cache),
        state,
      );
    }
  };
  return {
    // a call is never refused because Redis is away
    options: { store, skipOnError: true },
    close: async () => {
      state.closed = true;
      await redis.quit().catch(() => redis.disconnect());
    },
  };
}

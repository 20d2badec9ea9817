import { Redis } from 'ioredis';

// Where the rate limits count: in Redis when REDIS_URL is set, so that every instance counts the same calls;
// else in this instance's memory.

const TIMEOUT_MS = 1000;

export interface RateStore {
  /** the settings of @fastify/rate-limit that choose the store */
  options: { redis?: Redis; nameSpace?: string; skipOnError?: boolean };
  close(): Promise<void>;
}

/** Connects to Redis at `url` (none: memory); `nameSpace` starts every key. */
export async function rateStore(url: string, nameSpace = 'xylg-rate:'): Promise<RateStore> {
  if (!url) return { options: {}, close: async () => undefined };
  const redis = new Redis(url, {
    lazyConnect: true,
    connectTimeout: TIMEOUT_MS,
    commandTimeout: TIMEOUT_MS,
    maxRetriesPerRequest: 1,
  });
  // told through the failing commands; ioredis connects again by itself
  redis.on('error', () => undefined);
  try {
    await redis.connect();
  } catch (err) {
    redis.disconnect();
    throw new Error(`REDIS_URL: cannot connect (${err instanceof Error ? err.message : String(err)})`);
  }
  return {
    // a call is not refused because Redis is away; the limits count again when it is back
    options: { redis, nameSpace, skipOnError: true },
    close: async () => {
      await redis.quit().catch(() => redis.disconnect());
    },
  };
}

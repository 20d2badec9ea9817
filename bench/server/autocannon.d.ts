// The part of autocannon's API the benchmark uses (the package has no types of its own).
declare module 'autocannon' {
  interface Histogram {
    average: number;
    p99: number;
  }
  interface Result {
    requests: Histogram & { total: number };
    latency: Histogram;
    duration: number;
    errors: number;
    timeouts: number;
    non2xx: number;
  }
  interface Sent {
    path: string;
    method?: string;
    headers?: Record<string, string>;
    body?: string;
  }
  interface Request {
    /** called before each request is sent; returns it as it goes */
    setupRequest?: (request: Sent) => Sent;
    /** called with each reply */
    onResponse?: (status: number, body: string) => void;
  }
  interface Options {
    url: string;
    connections?: number;
    duration?: number;
    headers?: Record<string, string>;
    requests?: Request[];
  }
  export default function autocannon(options: Options): Promise<Result>;
}

import type { ScaleData } from './data';
import type { Plan } from './load';

// The requests phones send on a busy day: a browser's Accept-Encoding, hall pages at random, sign-ups and
// publishes.

export const BROWSER = { 'accept-encoding': 'gzip, deflate, br' };
export const HALL = '/mapi/sys/position/page';
export const SIGN_UP = '/mapi/sys/position/order';
export const PUBLISH = '/mapi/sys/position';

const MIX_PATHS = 20_000;
const MIX_PAGES = 5000;
const HOMES_SHARE = 0.3;

/** A small seeded generator, so that every run asks for the same pages. */
function seeded(seed: number) {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Hall pages 1..5000 at random, 10 or 20 a page, and 30 % company homes: a random enterprise, one of its pages
 * at random.
 */
export function mixPaths(data: Pick<ScaleData, 'homes'>): string[] {
  const random = seeded(1);
  const owners = [...data.homes];
  return Array.from({ length: MIX_PATHS }, () => {
    const limit = random() < 0.5 ? 10 : 20;
    if (random() >= HOMES_SHARE)
      return `${HALL}?page=${1 + Math.floor(random() * MIX_PAGES)}&limit=${limit}&type=1`;
    const [owner, postings] = owners[Math.floor(random() * owners.length)];
    const pages = Math.min(MIX_PAGES, Math.ceil(postings / limit));
    return `${HALL}?page=${1 + Math.floor(random() * pages)}&limit=${limit}&userId=${owner}`;
  });
}

/** A posting as the publish form sends it. */
export const PUBLISHED = {
  type: 1,
  name: '仓库分拣员',
  description: '负责货物分拣和装卸，按时到岗。',
  category: 1,
  salaryLevel: 1,
  salaryMin: '150',
  salaryMax: '300',
  personNum: '5',
  workProvince: '广东',
  workCity: '深圳',
  workCounty: '南山区',
  workStreet: '科技园',
  benefits: '包吃住',
};

/** A write load: `rate` a second, or as fast as the server answers. */
export interface Writes {
  origin: string;
  connections: number;
  seconds: number;
  rate?: number;
}

/** Sign-ups, each a worker and a posting never paired before. */
export const signUps = ({ origin, ...load }: Writes, data: ScaleData): Plan => ({
  ...load,
  url: origin + SIGN_UP,
  signUps: { tokens: data.writerTokens, postings: data.openPostings },
});

/** Publishes by the certified enterprises in turn. */
export const publishes = ({ origin, ...load }: Writes, data: ScaleData): Plan => ({
  ...load,
  url: origin + PUBLISH,
  publishes: { tokens: data.publisherTokens, body: PUBLISHED },
});

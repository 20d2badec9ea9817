import type { Query } from '@/shell';
import { startFeed } from '@/pages/home/nvideo/feedStart';
import { askOwnProfile } from '@/pages/mine/worker/ownProfile';
import { askPostingSignUps } from '@/pages/position/postingSignUps';

/** Pages whose data is asked for as they are opened: the shell runs these before the page mounts. */
export const PAGE_PRELOADS: Record<string, (query: Query) => unknown> = {
  'pages/home/nvideo/index': startFeed,
  'pages/position/detailWorker': (query) => askPostingSignUps(query.id ?? ''),
  'pages/mine/worker/infoedit': askOwnProfile,
};

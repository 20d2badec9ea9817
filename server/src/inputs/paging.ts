import { PAGE_DEFAULTS } from '../../../types/contract/fields';
import type { Paging } from '../db/query';

/** The rows of a list's page. */
export function pagingOf({
  page = PAGE_DEFAULTS.page,
  limit = PAGE_DEFAULTS.limit,
}: {
  page?: number;
  limit?: number;
}): Paging {
  return { limit, offset: (page - 1) * limit };
}

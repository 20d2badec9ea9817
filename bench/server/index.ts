import type { BenchRow } from '../rows';

/** The server's figures against a bare Fastify server. */
export async function serverRows(): Promise<BenchRow[]> {
  return [];
}

import type { JsonMap } from '../model/Json';

/** The region table: 34 province maps with their cities and districts. Its own chunk, loaded on first use. */
export async function loadAreaTable(): Promise<JsonMap[]> {
  return (await import('./AreaTable.json')).default as unknown as JsonMap[];
}

import type { AppDatabase } from '../AppDatabase';
import { DICTIONARY_SEED } from './dictionarySeed';

/** Loads the demo data into a new database. */
export async function seedDatabase(db: AppDatabase): Promise<void> {
  db.transaction(() => {
    DICTIONARY_SEED.forEach(([id, parent, name], sort) => db.run('INSERT INTO dic_nodes (id, parent_id, name, sort) VALUES (?, ?, ?, ?)', id, parent, name, sort));
  });
}

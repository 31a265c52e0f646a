import { join } from 'node:path';
import { AppDatabase } from '../repositories/AppDatabase';
import { buildServer } from '../buildServer';
import { PostingTerms } from '../repositories/PostingTerms';
import { bulkSeed } from './bulkSeed';

// Seeds the bench's data folder in its own process, so the bench stays free to stop at a signal.
const [dataDir, postings] = [process.argv[2], Number(process.argv[3])];
await (await buildServer({ dataDir, smsLog: () => undefined })).close();
const db = new AppDatabase(join(dataDir, 'jiangyi.sqlite'));
const data = bulkSeed(db, { companies: Math.max(100, postings / 10), postings }, Date.now());
new PostingTerms(db).refresh();
db.raw.pragma('optimize');
db.close();
process.send?.(data, () => process.exit(0));

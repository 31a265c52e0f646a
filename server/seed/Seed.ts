import type { AppDatabase } from '../AppDatabase';
import { ChinaTime } from '../ChinaTime';
import { Passwords } from '../Passwords';
import type { ServerSettings } from '../ServerSettings';
import type { UploadStore } from '../UploadStore';
import { SEED_USERS } from './accountSeed';
import { DICTIONARY_SEED } from './dictionarySeed';

const HOUR = 60 * 60 * 1000;

export interface SeedContext {
  db: AppDatabase;
  uploads: UploadStore;
  settings: ServerSettings;
  /** The seed's "now"; rows made earlier get times before it. */
  now: number;
}

/** Hashes of the seed password, one salt per account, made once per process. */
const demoHashes = new Map<string, Promise<(string | null)[]>>();

function hashesFor(password: string): Promise<(string | null)[]> {
  let hashes = demoHashes.get(password);
  if (!hashes) {
    hashes = Promise.all(SEED_USERS.map((u) => (u.demo ? Passwords.hash(password) : null)));
    demoHashes.set(password, hashes);
  }
  return hashes;
}

async function seedAccounts({ db, settings, now }: SeedContext): Promise<void> {
  const today = ChinaTime.date(now);
  const hashes = await hashesFor(settings.seedPassword);
  SEED_USERS.forEach((u, i) => {
    const [can, has, no] = u.money ?? [0, 0, 0];
    db.run(
      `INSERT INTO users (id, phone, password_hash, name, side, id_type, weixin_id, vip_end_date, invite_code, parent_id, is_checked, can_cents, has_cents, no_cents, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      u.id, u.phone, hashes[i], u.name, u.side, u.idType, u.weixinId ?? null, ChinaTime.addDays(today, u.vipDays), u.inviteCode, u.parentId ?? null, u.isChecked, can, has, no, now - (SEED_USERS.length - i) * 24 * HOUR,
    );
  });
}

/** Loads the demo data into a new database. */
export async function seedDatabase(ctx: SeedContext): Promise<void> {
  const { db } = ctx;
  db.transaction(() => {
    DICTIONARY_SEED.forEach(([id, parent, name], sort) => db.run('INSERT INTO dic_nodes (id, parent_id, name, sort) VALUES (?, ?, ?, ?)', id, parent, name, sort));
  });
  await seedAccounts(ctx);
}

/*
 * Fills a database with bench companies and postings and returns the ids and words the bench asks
 * for them by. Companies are written first, because each posting is given one of their owners and
 * that owner's picture group. Types, words, sections and coordinates derive from the row index, so
 * the same size gives the same spread of data. Only rows are written; no picture file is made
 * here.
 */
import { randomUUID } from 'node:crypto';
import type { AppDatabase } from '../repositories/AppDatabase';

export interface BulkSize {
  companies: number;
  postings: number;
}

const SECTIONS: Record<number, number[]> = {
  200: [201, 202, 203, 204],
  210: [211, 212, 213, 214],
  220: [221, 222, 223, 224],
  230: [231, 232, 233, 234],
};
const TOPS = Object.keys(SECTIONS).map(Number);
const TYPES = ['16', '17', '18', '19', '21'];
const WORDS = ['数控', '车床', '加工中心', '刀具', '夹具', '维修', '主板', '激光', '钣金', '模具', '二手', '精密'];

/** What the bench draws its requests from. */
export interface BenchData {
  /** Every posting, with its "TopType", "SecType", side ("FabuType") and a word only it holds. */
  postings: { id: string; topType: number; secType: number; side: number; oneWord: string }[];
  /** Every company, with its type and a word only its name holds. */
  companies: { id: string; type: number; oneWord: string }[];
  /** A picture group of the first demo account, for its new postings. */
  sellerPictures: string;
}

/** Adds many companies (with owners and a logo each) and postings, in one transaction; `newId` names every row. */
export function bulkSeed(db: AppDatabase, size: BulkSize, now: number, newId: () => string = randomUUID): BenchData {
  const data: BenchData = { postings: [], companies: [], sellerPictures: newId() };
  db.transaction(() => {
    // Needs a user with this phone in the database already; without one, reading `id` throws
    // before any row is written.
    const seller = db.get<{ id: string }>("SELECT id FROM users WHERE phone = '13800000001'")!.id;
    db.run('INSERT INTO upload_groups (id, owner_id, created_at) VALUES (?, ?, ?)', data.sellerPictures, seller, now);
    db.run("INSERT INTO upload_files (group_id, entry_id, stored_name, size_bytes, created_at) VALUES (?, 1, 'bench-seller.png', 1024, ?)", data.sellerPictures, now);
    const owners: { id: string; group: string }[] = [];
    for (let i = 0; i < size.companies; i++) {
      const id = newId();
      const group = newId();
      // The user's id is used again as the company's id below. Padding the index gives company 42
      // the phone 17000000042 and the code B00042, so both differ per row.
      db.run("INSERT INTO users (id, phone, name, side, id_type, vip_end_date, invite_code, created_at) VALUES (?, ?, ?, 0, ?, '2099-12-31', ?, ?)", id, `17${String(i).padStart(9, '0')}`, `老板${i}`, TYPES[i % TYPES.length], `B${String(i).padStart(5, '0')}`, now - i * 1000);
      db.run('INSERT INTO upload_groups (id, owner_id, created_at) VALUES (?, ?, ?)', group, id, now);
      db.run('INSERT INTO upload_files (group_id, entry_id, stored_name, size_bytes, created_at) VALUES (?, 1, ?, 1024, ?)', group, `bench-${i}.png`, now);
      const word = WORDS[i % WORDS.length];
      // Offsets run from -0.3 to 0.299: for i = 20, (740 % 600) / 1000 - 0.3 is -0.16, so lng is
      // 120.50. 37 and 53 share no factor with 600, so a position repeats only after 600 rows.
      db.run(
        'INSERT INTO companies (id, name, head_pic_id, scale_id, nature_id, address, lng, lat, phone, intro, cover_pic_id, body_pic_id, created_at) VALUES (?, ?, ?, 2202, 3001, ?, ?, ?, ?, ?, ?, ?, ?)',
        id, `${word}机械${i}号公司`, group, `瑞安市${i}号`, 120.66 + ((i * 37) % 600) / 1000 - 0.3, 27.78 + ((i * 53) % 600) / 1000 - 0.3, '0577-00000000', `${word}${WORDS[(i + 3) % WORDS.length]}服务`, group, group, now - i * 1000,
      );
      db.run("INSERT INTO company_tags (company_id, kind, dic_id, sort) VALUES (?, 'tag', ?, 0)", id, 5001 + (i % 6));
      owners.push({ id, group });
      data.companies.push({ id, type: Number(TYPES[i % TYPES.length]), oneWord: `机械${i}号` });
    }
    for (let i = 0; i < size.postings; i++) {
      const id = newId();
      // Spreads postings over the owners: with 100 of them, postings 0, 1 and 2 go to owners 0, 19
      // and 38. With postings to add there must be at least one company, or the remainder is NaN
      // and finds no owner.
      const owner = owners[(i * 7919) % owners.length];
      const top = TOPS[i % TOPS.length];
      // Moves on once per round of tops, so 16 postings cover every pair: posting 5 gets top 210
      // and section 212.
      const sec = SECTIONS[top][Math.floor(i / TOPS.length) % 4];
      const word = WORDS[i % WORDS.length];
      db.run(
        `INSERT INTO postings (id, kind, user_id, title, body, address, view_address, lng, lat, price, top_type, sec_type, direction, pic_id, is_recommended, created_at)
         VALUES (?, 'common', ?, ?, ?, '瑞安市', '瑞安市', ?, ?, '面议', ?, ?, ?, ?, ?, ?)`,
        id, owner.id, `${word}设备${i}号`, `${word}，编号${i}`, 120.66 + ((i * 31) % 600) / 1000 - 0.3, 27.78 + ((i * 17) % 600) / 1000 - 0.3, top, sec, i % 2, owner.group, i % 3 === 0 ? 0 : 1, now - i * 60_000,
      );
      // Fixed characters enclose the number, so 设备1号 is not also found inside 设备11号.
      data.postings.push({ id, topType: top, secType: sec, side: i % 2, oneWord: `设备${i}号` });
    }
  });
  return data;
}

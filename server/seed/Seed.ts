/*
 * Fills a database with linked demo accounts, companies, resumes, postings, home page items and
 * orders. `seedDatabase` first finishes the asynchronous work, the QR code and the password
 * hashes, and then runs the synchronous steps in one transaction. The steps share the context and
 * one SeedPictures object, which supplies the picture references stored in the rows. Accounts come
 * first because later rows carry their ids and the membership step updates them. Times are counted
 * back from the context's `now`, and positions are offsets from SEED_CENTRE.
 */
import QRCode from 'qrcode';
import type { AppDatabase } from '../repositories/AppDatabase';
import { ChinaTime } from '../domain/ChinaTime';
import { Money } from '../domain/Money';
import { Passwords } from '../domain/Passwords';
import type { ServerSettings } from '../ServerSettings';
import type { UploadStore } from '../repositories/UploadStore';
import { COMPANY_A, JOB_SEEKER, SEED_USERS, seedId } from './accountSeed';
import { SEED_COMPANIES } from './companySeed';
import { DICTIONARY_SEED } from './dictionarySeed';
import { SEED_BANNERS, SEED_CARD, SEED_GRID } from './homeSeed';
import { planId, SEED_PAID_ORDERS, SEED_PLANS, SEED_WITHDRAWALS } from './membershipSeed';
import { SEED_COMMON, SEED_JOBS } from './postingSeed';
import { SEED_RESUMES } from './resumeSeed';
import { SeedPictures } from './SeedPictures';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

export interface SeedContext {
  db: AppDatabase;
  uploads: UploadStore;
  settings: ServerSettings;
  /** The seed's "now"; rows made earlier get times before it. */
  now: number;
}

/** The default position the demo data lies around. */
export const SEED_CENTRE = { lat: 27.78, lng: 120.66 };

/** Hashes of the seed password, one salt per account, made once per process. */
const demoHashes = new Map<string, Promise<(string | null)[]>>();

/**
 * The map keeps the promise, not its result, so a second call made while the hashing is still
 * running shares that work. The array runs parallel to SEED_USERS, with null for accounts not
 * marked `demo`.
 */
function hashesFor(password: string): Promise<(string | null)[]> {
  let hashes = demoHashes.get(password);
  if (!hashes) {
    hashes = Promise.all(SEED_USERS.map((u) => (u.demo ? Passwords.hash(password) : null)));
    demoHashes.set(password, hashes);
  }
  return hashes;
}

/**
 * `hashes` must have the order of SEED_USERS, because each account takes its hash by index.
 * Creation times follow the list too: with five users the first is dated five days back and the
 * last one day back.
 */
function seedAccounts({ db, now }: SeedContext, hashes: (string | null)[]): void {
  const today = ChinaTime.date(now);
  SEED_USERS.forEach((u, i) => {
    // An account without `money` starts with all three amounts at zero, in cents.
    const [can, has, no] = u.money ?? [0, 0, 0];
    db.run(
      `INSERT INTO users (id, phone, password_hash, name, side, id_type, weixin_id, vip_end_date, invite_code, parent_id, is_checked, can_cents, has_cents, no_cents, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      u.id, u.phone, hashes[i], u.name, u.side, u.idType, u.weixinId ?? null, ChinaTime.addDays(today, u.vipDays), u.inviteCode, u.parentId ?? null, u.isChecked, can, has, no, now - (SEED_USERS.length - i) * DAY,
    );
  });
}

/**
 * Rounds to six decimals, which also removes floating-point noise from the addition: 120.66 plus
 * 0.0123456 gives 120.672346.
 */
const around = (d: number, centre: number) => Math.round((centre + d) * 1e6) / 1e6;

/**
 * A company's id is its owner's user id, so tags, adverts and follows refer to a company by that
 * value. The first company gets n = 1, hence 27 views and a creation time one day back.
 */
function seedCompanies({ db, now }: SeedContext, pictures: SeedPictures): void {
  SEED_COMPANIES.forEach((c, i) => {
    const n = i + 1;
    db.run(
      `INSERT INTO companies (id, name, head_pic_id, scale_id, nature_id, address, lng, lat, phone, intro, view_count, cover_pic_id, body_pic_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      c.owner, c.name, pictures.group(c.owner, `company${n}-logo`, 1, 120, 120), c.scale, c.nature, c.address,
      around(c.dLng, SEED_CENTRE.lng), around(c.dLat, SEED_CENTRE.lat), c.phone, c.intro,
      20 + n * 7, pictures.group(c.owner, `company${n}-cover`, 1, 640, 320), pictures.group(c.owner, `company${n}-photo`, c.photos), now - n * DAY,
    );
    for (const [kind, ids] of [['tag', c.tags], ['benefit', c.benefits]] as const) {
      // `sort` is the position within one kind, so tags and benefits each count from 0.
      ids.forEach((id, sort) => db.run('INSERT INTO company_tags (company_id, kind, dic_id, sort) VALUES (?, ?, ?, ?)', c.owner, kind, id, sort));
    }
  });
  // Number 3 in id series 9 leaves 1 and 2 to the adverts that `seedPostings` adds. A new advert
  // needs a number that neither place uses.
  db.run("INSERT INTO adverts (id, list, ftype, picture, company_id, sort) VALUES (?, 'company', 16, ?, ?, 0)", seedId(9, 3), pictures.file('advert-company16', 750, 200), COMPANY_A);
}

function seedResumes({ db, now }: SeedContext, pictures: SeedPictures): void {
  // Resumes store the dictionary name beside the id, so the name is looked up in the seed list
  // itself. An id missing there gives "".
  const nameOf = (id: number) => DICTIONARY_SEED.find(([nodeId]) => nodeId === id)?.[2] ?? '';
  SEED_RESUMES.forEach((r, i) => {
    // Resumes lie three hours apart, the first being the newest: three hours back, then six. The
    // same time serves as creation and update time.
    const at = now - (i + 1) * 3 * HOUR;
    db.run(
      `INSERT INTO resumes (id, head_pic_id, name, birth, sex, first_work_id, work_time, strengths, position, salary_min, salary_max, school, education_id, education_name,
         major, school_start, school_end, province, city, district, address, lng, lat, view_count, is_show, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '浙江省', '温州市', '瑞安市', ?, ?, ?, ?, ?, ?, ?)`,
      r.id, pictures.group(r.id, `resume${i + 1}-head`, 1, 120, 120), r.name, r.birth, r.sex, String(r.experience), nameOf(r.experience), r.strengths, r.position,
      r.salary[0], r.salary[1], r.school, String(r.education), nameOf(r.education), r.major, r.study[0], r.study[1], r.address,
      around(r.dLng, SEED_CENTRE.lng), around(r.dLat, SEED_CENTRE.lat), 10 + i, r.isShow, at, at,
    );
    // The tuple order is company, start, end, title, content, and the position becomes `sort`,
    // which keeps the jobs in the order listed.
    r.works.forEach(([company, start, end, title, content], sort) =>
      db.run('INSERT INTO resume_works (resume_id, sort, company_name, start_month, end_month, title, content) VALUES (?, ?, ?, ?, ?, ?, ?)', r.id, sort, company, start, end, title, content),
    );
  });
}

/**
 * Both kinds of posting go into one table but fill different columns: 'common' rows have a title,
 * body and pictures, 'qiye' rows a position, salary and duties. Company owners are taken by index
 * for the adverts at the end.
 */
function seedPostings({ db, now }: SeedContext, pictures: SeedPictures): void {
  SEED_COMMON.forEach((p, i) => {
    db.run(
      `INSERT INTO postings (id, kind, user_id, title, body, address, view_address, lng, lat, price, top_type, sec_type, direction, pic_id, is_recommended, view_count, created_at)
       VALUES (?, 'common', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      p.id, p.author, p.title, p.body, '浙江省温州市瑞安市', '温州市瑞安市', around(p.dLng, SEED_CENTRE.lng), around(p.dLat, SEED_CENTRE.lat), p.price,
      p.top, p.sec, p.direction, pictures.group(p.author, `posting${i + 1}`, p.photos), p.recommended ? 1 : 0, (i * 13) % 97, now - (i + 1) * 37 * 60 * 1000,
    );
  });
  SEED_JOBS.forEach((j, i) => {
    db.run(
      `INSERT INTO postings (id, kind, user_id, position, experience_id, education_id, salary_min, salary_max, work_address, duties, requirements, work_lng, work_lat, view_count, created_at)
       VALUES (?, 'qiye', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      j.id, j.author, j.position, j.experience, j.education, j.salary[0], j.salary[1], j.address, j.duties, j.requirements,
      around(j.dLng, SEED_CENTRE.lng), around(j.dLat, SEED_CENTRE.lat), 5 + i, now - (i + 1) * 5 * HOUR,
    );
    j.benefits.forEach((b, sort) => db.run('INSERT INTO posting_benefits (posting_id, dic_id, sort) VALUES (?, ?, ?)', j.id, b, sort));
  });
  // The two adverts use the companies at indexes 4 and 5, so SEED_COMPANIES must keep at least six
  // entries.
  [200, 201].forEach((fType, i) =>
    db.run("INSERT INTO adverts (id, list, ftype, picture, company_id, sort) VALUES (?, 'fabu', ?, ?, ?, 0)", seedId(9, i + 1), fType, pictures.file(`advert-fabu${fType}`, 750, 200), SEED_COMPANIES[i + 4].owner),
  );
}

function seedHome({ db, now }: SeedContext, pictures: SeedPictures): void {
  SEED_BANNERS.forEach((company, i) => {
    // Banners also record the picture's size in bytes, so they use `write`, which returns it along
    // with the stored name.
    const { stored, size } = pictures.write(`banner-${i + 1}`, 750, 300);
    db.run('INSERT INTO home_banners (id, picture, size_bytes, company_id, sort, created_at) VALUES (?, ?, ?, ?, ?, ?)', seedId(8, i + 1), stored, size, company, i, now);
  });
  SEED_GRID.forEach(([name, fType], i) =>
    db.run("INSERT INTO home_tiles (id, area, name, picture, sort, kind, ftype) VALUES (?, 'grid', ?, ?, ?, 0, ?)", seedId(7, i + 1), name, pictures.file(`grid-${fType}`, 96, 96), i + 1, fType),
  );
  // Card tiles are numbered from 10 in the same id series as the grid tiles, which count from 1.
  // The grid can therefore hold at most nine entries before the two ranges meet.
  SEED_CARD.forEach(([name, remark, fType, company], i) =>
    db.run(
      "INSERT INTO home_tiles (id, area, name, remark, picture, picture2, sort, kind, ftype, company_id) VALUES (?, 'card', ?, ?, ?, ?, ?, 2, ?, ?)",
      seedId(7, 10 + i), name, remark, pictures.file(`card-${fType}-a`, 160, 120), pictures.file(`card-${fType}-b`, 160, 120), i + 1, fType, company,
    ),
  );
}

/** The job seeker's application, notices and follows. */
function seedPersonal({ db, now }: SeedContext): void {
  db.run('INSERT INTO applications (id, user_id, posting_id, created_at) VALUES (?, ?, ?, ?)', seedId(6, 1), JOB_SEEKER, SEED_JOBS[0].id, now - 2 * HOUR);
  const companyA = SEED_COMPANIES[0];
  const person = SEED_RESUMES[1];
  // The picture paths are written out by hand and repeat the labels `company1-logo` and
  // `resume2-head` of the earlier steps. Index 0 goes with company1 and index 1 with resume2, so
  // choosing another company or person means changing the path as well.
  const notices: [string, number, string, string, string][] = [
    [companyA.owner, 0, companyA.name, 'seed/company1-logo-1.png', `发布了新信息：${SEED_COMMON[10].title}`],
    [person.id, 1, person.name, 'seed/resume2-head-1.png', '查看了您的简历'],
  ];
  notices.forEach(([about, kind, name, picture, body], i) =>
    db.run('INSERT INTO notices (id, to_user_id, about_id, kind, sender_name, sender_picture, body, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)', seedId(5, i + 1), JOB_SEEKER, about, kind, name, picture, body, now - (i + 1) * HOUR),
  );
  // Each pair is a company and its count of new postings. The follows are dated three and four
  // days back.
  [[companyA.owner, 2], [SEED_COMPANIES[5].owner, 0]].forEach(([company, count], i) =>
    db.run('INSERT INTO follows (id, user_id, company_id, new_postings, created_at) VALUES (?, ?, ?, ?, ?)', seedId(4, i + 1), JOB_SEEKER, company, count, now - (i + 3) * DAY),
  );
}

/** The plans, and the paid orders that earned Company A its commission. */
function seedMembership({ db, now, settings }: SeedContext): void {
  // A plan's id comes from its index, and the orders below name their plan by that index.
  // Reordering SEED_PLANS would therefore move the orders to other plans.
  SEED_PLANS.forEach(([name, months, cents, recommended], i) =>
    db.run('INSERT INTO plans (id, name, months, price_cents, is_recommended, sort, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)', planId(i), name, months, cents, recommended, i, now - 60 * DAY),
  );
  SEED_PAID_ORDERS.forEach(([buyer, plan], i) => {
    const [name, months, cents] = SEED_PLANS[plan];
    // Orders are listed oldest first, five days apart: with four of them the first is 20 days back
    // and the last five.
    const at = now - (SEED_PAID_ORDERS.length - i) * 5 * DAY;
    // The commission follows the configured rate, so the seeded amounts change with that setting.
    const commission = Money.share(cents, settings.commissionRate);
    db.run(
      `INSERT INTO orders (id, order_number, user_id, plan_id, goods_name, months, amount_cents, from_where, prepay_id, is_paid, parent_id, commission_cents, created_at, paid_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?, 1, ?, ?, ?, ?)`,
      seedId(11, i + 1), `JYSEED${String(i + 1).padStart(6, '0')}`, buyer, planId(plan), name, months, cents, `wxseed${i + 1}`, COMPANY_A, commission, at, at,
    );
    // The totals grow with each order, so they match the order rows added here. These updates need
    // the accounts to exist already, since an UPDATE that finds no row changes nothing and raises
    // no error.
    db.run('UPDATE users SET total_pay_cents = total_pay_cents + ? WHERE id = ?', cents, buyer);
    db.run('UPDATE users SET total_commission_cents = total_commission_cents + ?, total_team_pay_cents = total_team_pay_cents + ? WHERE id = ?', commission, cents, COMPANY_A);
  });
  // Withdrawals are added as rows only; the account's three cent balances come from `seedAccounts`
  // and are not adjusted here.
  SEED_WITHDRAWALS.forEach(([cents, status], i) =>
    db.run('INSERT INTO withdrawals (id, user_id, amount_cents, status, created_at) VALUES (?, ?, ?, ?, ?)', seedId(12, i + 1), COMPANY_A, cents, status, now - (SEED_WITHDRAWALS.length - i) * 3 * DAY),
  );
}

/** Loads the demo data into a new database. */
export async function seedDatabase(ctx: SeedContext): Promise<void> {
  const { db } = ctx;
  const pictures = new SeedPictures(db, ctx.uploads.dir, ctx.now);
  // The QR code and the hashes are awaited before the transaction, because its callback is
  // synchronous and cannot wait for them.
  const kefuQr = await QRCode.toBuffer(`匠驿客服 ${ctx.settings.kefuPhone}`, { width: 240, margin: 2 });
  const hashes = await hashesFor(ctx.settings.seedPassword);
  db.transaction(() => {
    seedAccounts(ctx, hashes);
    // `sort` is the position in the whole dictionary list, not within one parent. Children of the
    // same parent still keep their listed order, though with gaps.
    DICTIONARY_SEED.forEach(([id, parent, name], sort) => db.run('INSERT INTO dic_nodes (id, parent_id, name, sort) VALUES (?, ?, ?, ?)', id, parent, name, sort));
    // The finished QR image is passed in as the content for this name, unlike the other pictures,
    // which are requested by name and size alone.
    pictures.file('kefu-qr', 240, 240, kefuQr);
    seedCompanies(ctx, pictures);
    seedResumes(ctx, pictures);
    seedPostings(ctx, pictures);
    seedHome(ctx, pictures);
    seedPersonal(ctx);
    seedMembership(ctx);
  });
}

/** A fixed, readable id for seed rows. */
export function seedId(kind: number, n: number): string {
  return `00000000-0000-4000-8${String(kind).padStart(3, '0')}-${String(n).padStart(12, '0')}`;
}

export interface SeedUser {
  id: string;
  phone: string;
  name: string;
  side: number;
  idType: string | null;
  /** Days from the seed day to the end of the membership. */
  vipDays: number;
  isChecked: '0' | '1';
  inviteCode: string;
  parentId?: string;
  weixinId?: string;
  /** Demo accounts log in with the seed password; the others have none. */
  demo: boolean;
  /** Commission figures in cents: can, has (paid out), no (waiting). */
  money?: [number, number, number];
}

export const COMPANY_A = seedId(1, 1);
export const JOB_SEEKER = seedId(1, 2);
export const EXPIRED_MEMBER = seedId(1, 3);
export const INCOMPLETE = seedId(1, 4);
export const UNDER_REVIEW = seedId(1, 5);
export const WECHAT_BOUND = seedId(1, 6);

const demo = (n: number, name: string, rest: Partial<SeedUser> & Pick<SeedUser, 'idType'>): SeedUser => ({
  id: seedId(1, n),
  phone: `1380000000${n}`,
  name,
  side: 0,
  vipDays: 365,
  isChecked: '1',
  inviteCode: `JY000${n}`,
  demo: true,
  ...rest,
});

/** Company owners without a password of their own, and two more job seekers. */
const owner = (n: number, name: string, idType: string): SeedUser => ({
  id: seedId(1, n),
  phone: `13800000${String(n).padStart(3, '0')}`,
  name,
  side: 0,
  idType,
  vipDays: 365,
  isChecked: '1',
  inviteCode: `JY${String(n).padStart(4, '0')}`,
  demo: false,
});

export const SEED_USERS: SeedUser[] = [
  demo(1, '张经理', { idType: '16', money: [12000, 3000, 1800] }),
  demo(2, '李明', { idType: '20', side: 1, parentId: COMPANY_A }),
  demo(3, '王芳', { idType: '17', vipDays: -30, parentId: COMPANY_A }),
  demo(4, '用户0004', { idType: null, side: 1 }),
  demo(5, '赵工', { idType: '18', isChecked: '0' }),
  demo(6, '陈师傅', { idType: '19', weixinId: 'wx-demo' }),
  owner(11, '周总', '16'),
  owner(12, '吴经理', '17'),
  owner(13, '郑老板', '18'),
  owner(14, '孙经理', '19'),
  owner(15, '钱总', '21'),
  owner(16, '冯经理', '21'),
  owner(17, '何师傅', '17'),
  owner(18, '许总', '16'),
  { ...owner(21, '刘洋', '20'), side: 1 },
  { ...owner(22, '黄静', '20'), side: 1 },
];

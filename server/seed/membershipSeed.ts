import { EXPIRED_MEMBER, JOB_SEEKER, seedId } from './accountSeed';

/** [name, months, price in cents, recommended] in display order. */
export const SEED_PLANS: [string, number, number, 0 | 1][] = [
  ['月度会员', 1, 3000, 0],
  ['季度会员', 3, 7800, 1],
  ['年度会员', 12, 19800, 1],
];

export const planId = (i: number) => seedId(10, i + 1);

/** Paid orders of Company A's two members: [buyer, plan index]. */
export const SEED_PAID_ORDERS: [string, number][] = [
  ...[2, 2, 2, 2, 1, 0].map((plan): [string, number] => [JOB_SEEKER, plan]),
  ...[2, 2, 2, 1, 1, 0].map((plan): [string, number] => [EXPIRED_MEMBER, plan]),
];

/** Company A's withdrawals, one per status: [cents, status]. */
export const SEED_WITHDRAWALS: [number, number][] = [
  [1200, 0],
  [600, 1],
  [3000, 2],
  [900, 3],
];

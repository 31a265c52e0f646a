import { seedId } from './accountSeed';

const u = (n: number) => seedId(1, n);

/** Banner pictures and the companies they open. */
export const SEED_BANNERS: string[] = [u(1), u(11), u(18)];

/** [name, company type, icon] of the home grid. */
export const SEED_GRID: [string, number][] = [
  ['机床厂家', 16],
  ['维修服务', 17],
  ['加工厂', 18],
  ['配件供应', 19],
  ['贸易商', 21],
];

/** [name, remark, sub-section, linked company] of the recommended card. */
export const SEED_CARD: [string, string, number, string][] = [
  ['主板维修', '数控主板快速检测', 221, u(3)],
  ['机台维修', '机台大修精度恢复', 222, u(12)],
  ['程序维修', 'PLC程序故障排查', 223, u(17)],
  ['激光切割', '来图切割当天交货', 231, u(13)],
];

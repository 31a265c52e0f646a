/*
 * Builds the demo postings: supply and demand posts are generated, job posts are written out by
 * hand. `SEED_COMMON` walks `SECTIONS` once at module load, and `common` derives author, price,
 * photo count and offsets from the running number without randomness, so each load gives the same
 * rows. That number is the list length plus one, so an entry inserted early shifts the ids and
 * derived values of those after it.
 */
import { COMPANY_A, seedId } from './accountSeed';

export interface SeedCommon {
  id: string;
  author: string;
  top: number;
  sec: number;
  direction: 0 | 1;
  recommended: boolean;
  title: string;
  body: string;
  /**
   * Display text rather than a number: it can hold a thousands separator, decimals or the word for
   * negotiable.
   */
  price: string;
  photos: number;
  /**
   * Comes from `offset`, a sine times 2000, rounded and divided by 10000, so it stays within -0.2
   * to 0.2 degrees.
   */
  dLat: number;
  dLng: number;
}

export interface SeedJob {
  id: string;
  author: string;
  position: string;
  experience: number;
  education: number;
  /**
   * Lower and upper bound, as texts found among the `DIC_SALARY` names; `experience`, `education`
   * and `benefits` take ids instead.
   */
  salary: [string, string];
  benefits: number[];
  address: string;
  duties: string;
  requirements: string;
  dLat: number;
  dLng: number;
}

/**
 * Repeats the section ids and the sub-section ids and names of `DICTIONARY_SEED`; the two must
 * stay in step.
 */
const SECTIONS: [number, [number, string][]][] = [
  [200, [[201, '数控车床'], [202, '加工中心'], [203, '磨床'], [204, '二手机床']]],
  [210, [[211, '刀具'], [212, '夹具'], [213, '数控系统'], [214, '润滑油品']]],
  [220, [[221, '主板维修'], [222, '机台维修'], [223, '程序维修'], [224, '电气维修']]],
  [230, [[231, '激光切割'], [232, '钣金加工'], [233, 'CNC加工'], [234, '模具加工']]],
];

/** Authors of the seed postings: complete, reviewed company accounts. */
const AUTHORS = [COMPANY_A, seedId(1, 3), seedId(1, 6), ...[11, 12, 13, 14, 15, 16, 17, 18].map((n) => seedId(1, n))];
const PRICES = ['面议', '12800', '3,500', '860.50', '面议', '45000'];

/** A small fixed wobble so the postings spread around the centre. */
const offset = (n: number, k: number) => Math.round(Math.sin(n * 12.9898 + k * 78.233) * 2000) / 10000;

/**
 * The modulo lookups cycle with `n`: 1 gives `AUTHORS[1]`, price '12800' and 2 photos, and 11 is
 * the first to reach `COMPANY_A` at index 0.
 */
function common(n: number, top: number, sec: number, name: string, direction: 0 | 1, recommended: boolean): SeedCommon {
  const verb = direction === 0 ? '供应' : '求购';
  return {
    id: seedId(2, n),
    author: AUTHORS[n % AUTHORS.length],
    top,
    sec,
    direction,
    recommended,
    title: `${verb}${name}（${n}号）`,
    body: `${verb}${name}，质量可靠，欢迎来电咨询。编号${n}。`,
    price: PRICES[n % PRICES.length],
    photos: 1 + (n % 3),
    dLat: offset(n, 1),
    dLng: offset(n, 2),
  };
}

/**
 * Two postings per sub-section (a recommended supply and a plain demand), then
 * 31 more recommended supplies of "数控车床" so that its list has a second page.
 */
export const SEED_COMMON: SeedCommon[] = (() => {
  const list: SeedCommon[] = [];
  for (const [top, subs] of SECTIONS) {
    for (const [sec, name] of subs) {
      // The length is read before the push, so a pair gets consecutive numbers: in the first 32
      // rows supplies are odd and demands even.
      list.push(common(list.length + 1, top, sec, name, 0, true));
      list.push(common(list.length + 1, top, sec, name, 1, false));
    }
  }
  // Numbers run on from 33 to 63. Sub-section 201 ends with 1 + 31 = 32 recommended supplies, two
  // more than the page of 30 that `PostingRequests.list` asks for.
  for (let i = 0; i < 31; i++) list.push(common(list.length + 1, 200, 201, '数控车床', 0, true));
  return list;
})();

/**
 * Offsets equal those of the author's row in `SEED_COMPANIES`, and the address is that company's
 * without its province and city prefix, so a moved company needs its job moved too.
 */
export const SEED_JOBS: SeedJob[] = [
  { id: seedId(3, 1), author: COMPANY_A, position: '数控车床操作工', experience: 6203, education: 1104, salary: ['5000', '8000'], benefits: [1301, 1302], address: '瑞安市安阳街道万松路88号', duties: '负责数控车床日常加工与首件检验。', requirements: '能看懂图纸，有FANUC系统操作经验。', dLat: 0.012, dLng: 0.008 },
  { id: seedId(3, 2), author: seedId(1, 12), position: '机修工程师', experience: 6204, education: 1105, salary: ['8000', '15000'], benefits: [1301, 1305], address: '瑞安市安阳街道锦湖路9号', duties: '负责客户机台上门维修。', requirements: '三年以上机床维修经验，能出差。', dLat: 0.005, dLng: -0.02 },
  { id: seedId(3, 3), author: seedId(1, 11), position: 'CNC编程员', experience: 6202, education: 1105, salary: ['面议', '面议'], benefits: [1301, 1303, 1304], address: '龙湾区永中街道机电路15号', duties: '负责加工中心程序编制。', requirements: '熟练使用UG或Mastercam。', dLat: 0.15, dLng: 0.02 },
  { id: seedId(3, 4), author: seedId(1, 18), position: '质检员', experience: 6201, education: 1104, salary: ['3000', '5000'], benefits: [1302], address: '经济技术开发区滨海五道9号', duties: '负责来料与成品检验。', requirements: '细心，会使用卡尺、千分尺。', dLat: 0.25, dLng: 0.18 },
];

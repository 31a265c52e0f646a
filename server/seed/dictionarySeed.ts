/*
 * Defines the dictionary as one flat array of rows that point at their parent by id. `section` and
 * `list` each expand a compact literal into a parent row followed by its children, and
 * `DICTIONARY_SEED` spreads the results in order, so a parent comes before its children. Other
 * seeds quote these ids as bare numbers, so renumbering one here means changing them as well.
 */
import { DIC_EDUCATION, DIC_EXPERIENCE, DIC_NATURE, DIC_SALARY, DIC_SCALE, DIC_WELFARE } from '../../src/model/DictionaryIds';

export { DIC_EDUCATION, DIC_EXPERIENCE, DIC_NATURE, DIC_SALARY, DIC_SCALE, DIC_WELFARE };

/** [id, parent id, name] in display order; roots have parent 0. */
export type DicSeedNode = [number, number, string];

/**
 * Gives two levels under a root: parent 15 with item 16 yields [15, 0, …] and [16, 15, …].
 */
function list(parent: number, name: string, items: [number, string][]): DicSeedNode[] {
  return [[parent, 0, name], ...items.map(([id, itemName]): DicSeedNode => [id, parent, itemName])];
}

/**
 * Sits one level deeper than `list`: 201 hangs under 200, which hangs under 2. That literal 2 is
 * the value of `TREE_SECTIONS`, so the two must change together.
 */
function section(id: number, name: string, children: [number, string][]): DicSeedNode[] {
  return [[id, 2, name], ...children.map(([childId, childName]): DicSeedNode => [childId, id, childName])];
}

export const TREE_SECTIONS = 2;
/**
 * The account seed stores the children of this list as text in `idType`, '16' to '21'.
 */
export const DIC_IDENTITY = 15;
export const DIC_COMPANY_TAGS = 50;
/** The identity of an individual job seeker. */
export const IDENTITY_PERSON = 20;

export const DICTIONARY_SEED: DicSeedNode[] = [
  [TREE_SECTIONS, 0, '版块'],
  ...section(200, '机床设备', [[201, '数控车床'], [202, '加工中心'], [203, '磨床'], [204, '二手机床']]),
  ...section(210, '配件耗材', [[211, '刀具'], [212, '夹具'], [213, '数控系统'], [214, '润滑油品']]),
  ...section(220, '维修服务', [[221, '主板维修'], [222, '机台维修'], [223, '程序维修'], [224, '电气维修']]),
  ...section(230, '加工服务', [[231, '激光切割'], [232, '钣金加工'], [233, 'CNC加工'], [234, '模具加工']]),
  ...list(DIC_IDENTITY, '身份', [[16, '机床厂家'], [17, '维修服务商'], [18, '加工厂'], [19, '配件供应商'], [20, '个人求职者'], [21, '贸易商']]),
  ...list(DIC_WELFARE, '福利', [[1301, '五险一金'], [1302, '包吃包住'], [1303, '年终奖金'], [1304, '带薪年假'], [1305, '加班补助'], [1306, '交通补贴']]),
  ...list(DIC_SCALE, '规模', [[2201, '1-20人'], [2202, '20-99人'], [2203, '100-499人'], [2204, '500人以上']]),
  ...list(DIC_NATURE, '性质', [[3001, '民营企业'], [3002, '国有企业'], [3003, '外资企业'], [3004, '个体工商户']]),
  ...list(DIC_EXPERIENCE, '经验', [[6201, '不限'], [6202, '一年'], [6203, '二年'], [6204, '三年'], [6205, '五年以上']]),
  ...list(DIC_EDUCATION, '学历', [[1101, '不限'], [1102, '小学'], [1103, '初中'], [1104, '高中'], [1105, '大专'], [1106, '本科'], [1107, '硕士及以上']]),
  ...list(DIC_SALARY, '薪资', [[4801, '面议'], [4802, '3000'], [4803, '5000'], [4804, '8000'], [4805, '10000'], [4806, '15000'], [4807, '20000']]),
  ...list(DIC_COMPANY_TAGS, '企业标签', [[5001, '厂家直销'], [5002, '上门服务'], [5003, '24小时响应'], [5004, '质量保证'], [5005, '来图加工'], [5006, '批量优惠']]),
];

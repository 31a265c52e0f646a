/*
 * Holds the demo companies as plain rows, each tied to a seed user by `owner`. The numbers in
 * `scale`, `nature`, `tags` and `benefits` are ids from the dictionary seed, so an id changed
 * there must change here too. The job postings repeat the offsets of some of these companies, and
 * the résumés repeat some of the names as text.
 */
import { seedId } from './accountSeed';

export interface SeedCompany {
  owner: string;
  name: string;
  /**
   * An id under `DIC_SCALE`, 2201 to 2204, not a head count.
   */
  scale: number;
  /**
   * An id under `DIC_NATURE`, 3001 to 3004.
   */
  nature: number;
  /** Offsets in degrees from the default position 27.78, 120.66. */
  dLat: number;
  /**
   * Positive is east, as positive `dLat` is north: 0.012 and 0.008 give 27.792, 120.668.
   */
  dLng: number;
  address: string;
  phone: string;
  intro: string;
  tags: number[];
  /**
   * Ids under `DIC_WELFARE`; the list may be empty, as it is for `u(17)`.
   */
  benefits: number[];
  /**
   * How many pictures, not which ones; the rows ask for 2 to 4.
   */
  photos: number;
}

/**
 * Kind 1 is the one `SEED_USERS` is built with, so `u(11)` equals the id of its user 11.
 */
const u = (n: number) => seedId(1, n);

/**
 * Each owner appears once and exists in `SEED_USERS`. The authors in the posting seed all have a
 * row here; `u(5)`, whose account has `isChecked` '0', has a company but is not among those
 * authors.
 */
export const SEED_COMPANIES: SeedCompany[] = [
  { owner: u(1), name: '瑞安精工机床有限公司', scale: 2203, nature: 3001, dLat: 0.012, dLng: 0.008, address: '浙江省温州市瑞安市安阳街道万松路88号', phone: '0577-65800001', intro: '专业生产数控车床、加工中心，提供整机调试与售后服务。', tags: [5001, 5004], benefits: [1301, 1303], photos: 4 },
  { owner: u(3), name: '温州快修数控维修部', scale: 2201, nature: 3004, dLat: -0.03, dLng: 0.05, address: '浙江省温州市瑞安市塘下镇罗凤街12号', phone: '0577-65800003', intro: '数控系统、主板、伺服驱动维修，24小时上门。', tags: [5002, 5003], benefits: [1302], photos: 2 },
  { owner: u(5), name: '飞云精密加工厂', scale: 2202, nature: 3001, dLat: -0.08, dLng: -0.04, address: '浙江省温州市瑞安市飞云街道云江路6号', phone: '0577-65800005', intro: '承接CNC精密零件加工，来图来样定制。', tags: [5005], benefits: [1301, 1305], photos: 3 },
  { owner: u(6), name: '塘下刀具配件商行', scale: 2201, nature: 3004, dLat: -0.05, dLng: 0.09, address: '浙江省温州市瑞安市塘下镇车站路21号', phone: '0577-65800006', intro: '数控刀片、刀杆、夹头现货供应，批量优惠。', tags: [5001, 5006], benefits: [1302], photos: 2 },
  { owner: u(11), name: '浙南数控机床制造有限公司', scale: 2204, nature: 3001, dLat: 0.15, dLng: 0.02, address: '浙江省温州市龙湾区永中街道机电路15号', phone: '0577-86800011', intro: '立式加工中心、龙门加工中心整机制造。', tags: [5001, 5004], benefits: [1301, 1303, 1304], photos: 3 },
  { owner: u(12), name: '安阳机台维修服务中心', scale: 2201, nature: 3004, dLat: 0.005, dLng: -0.02, address: '浙江省温州市瑞安市安阳街道锦湖路9号', phone: '0577-65800012', intro: '机台大修、导轨修复、精度恢复。', tags: [5002, 5003], benefits: [1305], photos: 2 },
  { owner: u(13), name: '鑫达钣金加工厂', scale: 2202, nature: 3001, dLat: 0.09, dLng: -0.12, address: '浙江省温州市瓯海区潘桥街道工业区3号', phone: '0577-86800013', intro: '激光切割、折弯、焊接一站式钣金加工。', tags: [5005, 5006], benefits: [1302, 1306], photos: 3 },
  { owner: u(14), name: '永固夹具配件有限公司', scale: 2202, nature: 3003, dLat: -0.12, dLng: 0.15, address: '浙江省温州市平阳县鳌江镇滨江路30号', phone: '0577-63800014', intro: '液压夹具、气动夹具设计制造。', tags: [5001], benefits: [1301], photos: 2 },
  { owner: u(15), name: '东方机电贸易有限公司', scale: 2202, nature: 3001, dLat: 0.2, dLng: 0.1, address: '浙江省温州市鹿城区车站大道168号', phone: '0577-88800015', intro: '进口数控系统、润滑油品代理销售。', tags: [5006], benefits: [1304], photos: 2 },
  { owner: u(16), name: '海诚设备进出口有限公司', scale: 2203, nature: 3003, dLat: 0.18, dLng: -0.05, address: '浙江省温州市鹿城区学院路66号', phone: '0577-88800016', intro: '二手机床进出口贸易，设备检测评估。', tags: [5004], benefits: [1301, 1303], photos: 2 },
  { owner: u(17), name: '老何电气维修', scale: 2201, nature: 3004, dLat: -0.02, dLng: -0.07, address: '浙江省温州市瑞安市莘塍街道东新路5号', phone: '0577-65800017', intro: '机床电气线路改造、PLC程序维修。', tags: [5002], benefits: [], photos: 2 },
  { owner: u(18), name: '华锐加工中心制造有限公司', scale: 2203, nature: 3002, dLat: 0.25, dLng: 0.18, address: '浙江省温州市经济技术开发区滨海五道9号', phone: '0577-86800018', intro: '高速钻攻中心、五轴加工中心研发制造。', tags: [5001, 5004], benefits: [1301, 1303, 1304, 1306], photos: 4 },
];

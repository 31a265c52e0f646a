// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { loadAreaTable } from './AreaTable';

interface Node {
  /**
   * A region without an area code of its own carries an empty list here instead of a text.
   */
  citycode: string | [];
  adcode: string;
  name: string;
  center: string;
  level: string;
  /**
   * Empty at the leaves, which can sit at any depth: a province, a level-2 district or a level-3
   * node.
   */
  districts: Node[];
}

/**
 * Filled once before the first test and shared by them all, so no test may change it.
 */
let table: Node[];
beforeAll(async () => {
  // The cast only satisfies the compiler; the shape test below is what checks the keys at run
  // time.
  table = (await loadAreaTable()) as unknown as Node[];
});

/**
 * A function and not a constant, because the table is still undefined while this module is being
 * evaluated.
 */
const level2 = () => table.flatMap((p) => p.districts);
const level3 = () => level2().flatMap((c) => c.districts);
/**
 * Goes down three levels only; the shape test proves that nothing lies below them, so this is the
 * whole table.
 */
const all = () => [...table, ...level2(), ...level3()];
/**
 * An unknown name yields undefined despite the assertion, and the test then fails at the first
 * property read.
 */
const province = (name: string) => table.find((p) => p.name === name)!;
/**
 * Taking the first match is enough, since names are unique among siblings.
 */
const child = (parent: Node, name: string) => parent.districts.find((c) => c.name === name)!;
const names = (nodes: Node[]) => nodes.map((n) => n.name);
const streets = (p: Node) => p.districts.flatMap((c) => c.districts).filter((n) => n.level === 'street').length;

// name, adcode, citycode ('' for an empty list), centre, level-2 nodes, level-3 nodes, of them streets
const PROVINCES: [string, string, string, string, number, number, number][] = [
  ['黑龙江省', '230000', '', '126.642464,45.756967', 13, 122, 0],
  ['广东省', '440000', '', '113.280637,23.125178', 21, 181, 59],
  ['河南省', '410000', '', '113.665412,34.757975', 18, 173, 16],
  ['内蒙古自治区', '150000', '', '111.670801,40.818311', 12, 103, 0],
  ['新疆维吾尔自治区', '650000', '', '87.617733,43.792818', 24, 171, 75],
  ['辽宁省', '210000', '', '123.429096,41.796767', 14, 100, 0],
  ['湖北省', '420000', '', '114.298572,30.584355', 17, 185, 86],
  ['陕西省', '610000', '', '108.948024,34.263161', 10, 107, 0],
  ['贵州省', '520000', '', '106.713478,26.578343', 9, 88, 0],
  ['上海市', '310000', '021', '121.472644,31.231706', 1, 16, 0],
  ['山东省', '370000', '', '117.000923,36.675807', 16, 136, 0],
  ['安徽省', '340000', '', '117.283042,31.86119', 16, 105, 0],
  ['重庆市', '500000', '023', '106.504962,29.533155', 2, 38, 0],
  ['西藏自治区', '540000', '', '91.132212,29.660361', 7, 74, 0],
  ['湖南省', '430000', '', '112.982279,28.19409', 14, 122, 0],
  ['海南省', '460000', '', '110.33119,20.031971', 19, 241, 231],
  ['青海省', '630000', '', '101.778916,36.623178', 8, 45, 0],
  ['福建省', '350000', '', '119.306239,26.075302', 9, 85, 0],
  ['宁夏回族自治区', '640000', '', '106.278179,38.46637', 5, 22, 0],
  ['广西壮族自治区', '450000', '', '108.320004,22.82402', 14, 111, 0],
  ['江苏省', '320000', '', '118.767413,32.041544', 13, 97, 0],
  ['浙江省', '330000', '', '120.153576,30.287459', 11, 90, 0],
  ['江西省', '360000', '', '115.892151,28.676493', 11, 100, 0],
  ['台湾省', '710000', '1886', '121.509062,25.044332', 0, 0, 0],
  ['河北省', '130000', '', '114.502461,38.045474', 11, 167, 0],
  ['香港特别行政区', '810000', '1852', '114.173355,22.320048', 18, 0, 0],
  ['澳门特别行政区', '820000', '1853', '113.54909,22.198951', 8, 0, 0],
  ['甘肃省', '620000', '', '103.823557,36.058039', 14, 91, 5],
  ['四川省', '510000', '', '104.065735,30.659462', 21, 183, 0],
  ['吉林省', '220000', '', '125.3245,43.886841', 9, 60, 0],
  ['天津市', '120000', '022', '117.190182,39.125596', 1, 16, 0],
  ['山西省', '140000', '', '112.549248,37.857014', 11, 117, 0],
  ['云南省', '530000', '', '102.712251,25.040609', 16, 129, 0],
  ['北京市', '110000', '010', '116.405285,39.904989', 1, 16, 0],
];

// province, city, adcode, citycode, street nodes, first street; in the table's order within each province
const STREET_CITIES: [string, string, string, string, number, string][] = [
  ['广东省', '中山市', '442000', '0760', 24, '三角镇'],
  ['广东省', '东莞市', '441900', '0769', 35, '莞城街道'],
  ['河南省', '济源市', '419001', '1391', 16, '济源市坡头镇'],
  ['新疆维吾尔自治区', '双河市', '659007', '1909', 5, '兵团八十九团'],
  ['新疆维吾尔自治区', '北屯市', '659005', '1906', 4, '兵团一八八团'],
  ['新疆维吾尔自治区', '铁门关市', '659006', '1996', 2, '兵团二十九团'],
  ['新疆维吾尔自治区', '可克达拉市', '659008', '1999', 6, '兵团六十八团'],
  ['新疆维吾尔自治区', '昆玉市', '659009', '1903', 11, '兵团二二四团'],
  ['新疆维吾尔自治区', '石河子市', '659001', '0993', 8, '兵团一五二团'],
  ['新疆维吾尔自治区', '五家渠市', '659004', '1994', 6, '兵团一零二团'],
  ['新疆维吾尔自治区', '阿拉尔市', '659002', '1997', 19, '阿拉尔农场'],
  ['新疆维吾尔自治区', '图木舒克市', '659003', '1998', 10, '兵团四十九团'],
  ['新疆维吾尔自治区', '胡杨河市', '659010', '0992', 4, '兵团一三零团'],
  ['湖北省', '天门市', '429006', '1728', 28, '胡市镇'],
  ['湖北省', '潜江市', '429005', '2728', 25, '积玉口镇'],
  ['湖北省', '仙桃市', '429004', '0728', 25, '畜禽良种场'],
  ['湖北省', '神农架林区', '429021', '1719', 8, '木鱼镇'],
  ['海南省', '东方市', '469007', '0807', 12, '东方华侨农场'],
  ['海南省', '屯昌县', '469022', '1892', 10, '国营中建农场'],
  ['海南省', '万宁市', '469006', '1898', 17, '后安镇'],
  ['海南省', '临高县', '469024', '1896', 12, '南宝镇'],
  ['海南省', '昌江黎族自治县', '469026', '0803', 11, '十月田镇'],
  ['海南省', '定安县', '469021', '0806', 13, '黄竹镇'],
  ['海南省', '白沙黎族自治县', '469025', '0802', 14, '金波乡'],
  ['海南省', '琼海市', '469002', '1894', 16, '会山镇'],
  ['海南省', '琼中黎族苗族自治县', '469030', '1899', 15, '什运乡'],
  ['海南省', '儋州市', '460400', '0805', 23, '洋浦经济开发区'],
  ['海南省', '乐东黎族自治县', '469027', '2802', 16, '国营山荣农场'],
  ['海南省', '澄迈县', '469023', '0804', 17, '福山镇'],
  ['海南省', '陵水黎族自治县', '469028', '0809', 14, '椰林镇'],
  ['海南省', '文昌市', '469005', '1893', 20, '东阁镇'],
  ['海南省', '保亭黎族苗族自治县', '469029', '0801', 13, '海南保亭热带作物研究所'],
  ['海南省', '五指山市', '469001', '1897', 8, '南圣镇'],
  ['甘肃省', '嘉峪关市', '620200', '1937', 5, '峪泉镇'],
];

// Counts and key order for the whole tree. The totals agree with the columns of PROVINCES, so a
// change of the data has to be carried into both places.
describe('the region table: shape', () => {
  it('holds every node with the six keys in order, three levels and no fourth', () => {
    // Object.keys returns these keys in the order the JSON wrote them, so a reordered node fails
    // as well as one with a missing or extra key.
    for (const node of all()) expect(Object.keys(node)).toEqual(['citycode', 'adcode', 'name', 'center', 'level', 'districts']);
    expect(level3().every((n) => n.districts.length === 0)).toBe(true);
    const count = (nodes: Node[], level: string) => nodes.filter((n) => n.level === level).length;
    expect([table.length, count(table, 'province')]).toEqual([34, 34]);
    // The 26 districts at this level are the 18 of 香港特别行政区 and the 8 of 澳门特别行政区; 368 + 26 makes
    // 394.
    expect([level2().length, count(level2(), 'city'), count(level2(), 'district')]).toEqual([394, 368, 26]);
    // The 472 streets are the sum of the last column of PROVINCES: 59 + 16 + 75 + 86 + 231 + 5.
    // Together with 2819 districts they make 3291.
    expect([level3().length, count(level3(), 'district'), count(level3(), 'street')]).toEqual([3291, 2819, 472]);
    // Only nodes marked as city are held to this, because the level-2 districts have no children.
    expect(level2().filter((c) => c.level === 'city').every((c) => c.districts.length >= 2)).toBe(true);
    // The widest lists are the 24 level-2 nodes of 新疆维吾尔自治区 and, below, the 35 streets of 东莞市.
    expect(Math.max(...table.map((p) => p.districts.length))).toBe(24);
    expect(Math.max(...level2().map((c) => c.districts.length))).toBe(35);
  });

  it('writes every centre as longitude,latitude in plain decimals, and every code of its kind', () => {
    for (const node of all()) {
      // Three digits are allowed before the comma but two after it, so a swapped pair such as
      // 39.9,116.4 is refused.
      expect(node.center).toMatch(/^-?\d{1,3}(\.\d{1,8})?,-?\d{1,2}(\.\d{1,8})?$/);
      // Refuses a fraction padded with zeros, such as 113.50, while a whole number ending in zero
      // still passes because it has no point.
      expect(node.center).not.toMatch(/\.\d*0(,|$)/);
      expect(node.adcode).toMatch(/^\d{6}$/);
    }
    // Provinces are left out, as many of them hold an empty list; from the second level down a
    // code is required.
    for (const node of [...level2(), ...level3()]) expect(node.citycode).toMatch(/^\d{3,4}$/);
  });

  it('has unique codes but for streets, which repeat their city; codes and area codes follow the parents', () => {
    const keyed = [...table, ...level2()].map((n) => n.adcode);
    // 34 provinces and 394 level-2 nodes give 428 different codes.
    expect(new Set(keyed).size).toBe(428);
    // Streets are left out because each carries the code of its city and would collapse in the
    // set.
    const districts = level3().filter((n) => n.level === 'district').map((n) => n.adcode);
    expect(new Set([...keyed, ...districts]).size).toBe(428 + 2819);
    for (const p of table) {
      for (const city of p.districts) {
        // The first two digits name the province and the first four the city: 110119 lies under
        // 110100, which lies under 110000.
        expect(city.adcode.slice(0, 2)).toBe(p.adcode.slice(0, 2));
        for (const leaf of city.districts) {
          expect(leaf.citycode).toBe(city.citycode);
          // A street's code therefore cannot identify it; code that looks up a node by adcode
          // finds the city and its streets alike.
          if (leaf.level === 'street') expect(leaf.adcode).toBe(city.adcode);
          else expect(leaf.adcode.slice(0, 4)).toBe(city.adcode.slice(0, 4));
        }
      }
    }
  });

  it('never repeats a name among siblings, though names repeat across parents', () => {
    // The provinces have no parent node, so they are wrapped in a makeshift one to be checked as
    // siblings too.
    for (const parent of [{ districts: table } as Node, ...table, ...level2()]) {
      expect(new Set(names(parent.districts)).size).toBe(parent.districts.length);
    }
    const times = (name: string) => level3().filter((n) => n.name === name).length;
    // These repeats mean that a level-3 name identifies a district only together with its parent.
    expect(['鼓楼区', '市中区', '郊区', '城区', '新华区', '铁西区'].map(times)).toEqual([4, 4, 3, 3, 3, 3]);
  });
});

describe('the region table: provinces and special rows', () => {
  it('lists the 34 provinces in their order with their codes, centres and counts', () => {
    // Each province is flattened into a row of the PROVINCES form, with an empty list written as
    // an empty text. Comparing whole arrays checks the order of the provinces along with their
    // values.
    expect(
      table.map((p) => [p.name, p.adcode, Array.isArray(p.citycode) ? '' : p.citycode, p.center, p.districts.length, p.districts.flatMap((c) => c.districts).length, streets(p)]),
    ).toEqual(PROVINCES);
    // The row above flattens a list whatever it holds, so this makes sure that those lists really
    // are empty.
    expect(table.filter((p) => Array.isArray(p.citycode)).every((p) => (p.citycode as []).length === 0)).toBe(true);
  });

  it('gives each mainland province one level-2 node at its own centre', () => {
    // The three codes left out belong to 台湾省, which has no level-2 nodes, and to the two regions
    // whose level-2 nodes are districts.
    for (const p of table.filter((p) => !['710000', '810000', '820000'].includes(p.adcode))) {
      // Exactly one match is wanted: in 重庆市 only 重庆城区 shares the centre 106.504962,29.533155. The
      // name is passed as the message, so a failure tells which province broke.
      expect(p.districts.filter((c) => c.center === p.center), p.name).toHaveLength(1);
    }
  });

  it('holds the municipalities with their city nodes, 重庆郊县 first', () => {
    const rows = (p: string) => province(p).districts.map((c) => [c.name, c.adcode, c.citycode, c.center, c.level, c.districts.length]);
    expect(rows('北京市')).toEqual([['北京城区', '110100', '010', '116.405285,39.904989', 'city', 16]]);
    expect(rows('天津市')).toEqual([['天津城区', '120100', '022', '117.190182,39.125596', 'city', 16]]);
    expect(rows('上海市')).toEqual([['上海城区', '310100', '021', '121.472644,31.231706', 'city', 16]]);
    // 500200 stands before 500100, so the table is not sorted by code, and sorting it would break
    // this test. The 12 and 26 children make the 38 listed for 重庆市.
    expect(rows('重庆市')).toEqual([
      ['重庆郊县', '500200', '023', '108.170255,29.291965', 'city', 12],
      ['重庆城区', '500100', '023', '106.504962,29.533155', 'city', 26],
    ]);
    // The order of the 16 districts is fixed too; the area code is the same for all and is
    // appended to each row.
    expect(child(province('北京市'), '北京城区').districts.map((d) => [d.name, d.adcode, d.citycode])).toEqual(
      [
        ['延庆区', '110119'], ['怀柔区', '110116'], ['门头沟区', '110109'], ['顺义区', '110113'], ['平谷区', '110117'], ['昌平区', '110114'],
        ['东城区', '110101'], ['朝阳区', '110105'], ['海淀区', '110108'], ['石景山区', '110107'], ['房山区', '110111'], ['丰台区', '110106'],
        ['西城区', '110102'], ['大兴区', '110115'], ['通州区', '110112'], ['密云区', '110118'],
      ].map((row) => [...row, '010']),
    );
  });

  // These nodes sit where other provinces have cities but are marked as districts, so depth alone
  // does not tell a node's level.
  it.each([
    ['香港特别行政区', '1852', ['沙田区 810016', '油尖旺区 810005', '观塘区 810009', '屯门区 810011', '大埔区 810014', '南区 810004', '九龙城区 810007', '西贡区 810015', '深水埗区 810006', '黄大仙区 810008', '中西区 810001', '北区 810013', '元朗区 810012', '湾仔区 810002', '离岛区 810018', '东区 810003', '荃湾区 810010', '葵青区 810017']],
    ['澳门特别行政区', '1853', ['花地玛堂区 820001', '路凼填海区 820007', '望德堂区 820003', '花王堂区 820002', '大堂区 820004', '圣方济各堂区 820008', '嘉模堂区 820006', '风顺堂区 820005']],
  ])('holds the districts of %s at the city level, without children', (name, citycode, rows) => {
    const p = province(name);
    // Joining name and code keeps the expected rows short while still fixing the order of the
    // list.
    expect(p.districts.map((d) => `${d.name} ${d.adcode}`)).toEqual(rows);
    expect(p.districts.every((d) => d.level === 'district' && d.citycode === citycode && d.districts.length === 0)).toBe(true);
  });

  it('gives 34 cities streets instead of districts, each with its city code, in the table order', () => {
    // The first child decides whether a city counts as one with streets; the optional access
    // covers level-2 nodes without children.
    const found = table.flatMap((p) =>
      p.districts.filter((c) => c.districts[0]?.level === 'street').map((c) => [p.name, c.name, c.adcode, c.citycode, c.districts.length, c.districts[0].name]),
    );
    expect(found).toEqual(STREET_CITIES);
    // Rules out a mix of streets and districts within these cities. Their street counts add up to
    // 472, the total of the whole table, so no street can sit under another city.
    for (const city of level2().filter((c) => c.districts[0]?.level === 'street')) {
      expect(city.districts.every((s) => s.level === 'street')).toBe(true);
    }
  });

  it('keeps the order the picker opens on: 昭通市 first in 云南省, 绥江县 second in it', () => {
    // Read by position and not by name, because a selection kept as list indices would land on
    // another place if the rows moved.
    const zhaotong = province('云南省').districts[0];
    expect([zhaotong.name, zhaotong.center, zhaotong.districts[1].name]).toEqual(['昭通市', '103.717216,27.336999', '绥江县']);
    // A province may have no level-2 nodes at all, so users of the table must cope with an empty
    // second list.
    expect(province('台湾省').districts).toEqual([]);
  });
});

/*
 * A fixed table of places for the place search, held in memory as plain records. Administrative
 * fields that several places share sit in one constant per district, and a small builder merges
 * them with a place's own title, address, category and coordinates. The finished list is built
 * once, when the module loads, and is typed read-only, so callers share the same objects.
 */
import type { GeoPosition } from '../ServerSettings';

export interface Place extends GeoPosition {
  id: string;
  title: string;
  address: string;
  category: string;
  province: string;
  city: string;
  district: string;
  adcode: string;
}

/**
 * The four fields that go together: the adcode belongs to the district, so a place takes them as a
 * set and cannot mix the code of one district with the name of another.
 */
type Area = Pick<Place, 'province' | 'city' | 'district' | 'adcode'>;

const RUIAN: Area = { province: '浙江省', city: '温州市', district: '瑞安市', adcode: '330381' };
const LUCHENG: Area = { province: '浙江省', city: '温州市', district: '鹿城区', adcode: '330302' };
const SHANGCHENG: Area = { province: '浙江省', city: '杭州市', district: '上城区', adcode: '330102' };
const GUSU: Area = { province: '江苏省', city: '苏州市', district: '姑苏区', adcode: '320508' };
/**
 * Shanghai and Beijing carry the same name as province and as city, so neither field is left empty
 * for them.
 */
const HUANGPU: Area = { province: '上海市', city: '上海市', district: '黄浦区', adcode: '310101' };
const DONGCHENG: Area = { province: '北京市', city: '北京市', district: '东城区', adcode: '110101' };
const FUTIAN: Area = { province: '广东省', city: '深圳市', district: '福田区', adcode: '440304' };

/**
 * The number becomes the id, so 1 gives "place-1"; nothing checks for a repeat, so a new entry
 * needs a number not yet used. Latitude comes before longitude, and as both are plain numbers a
 * swapped pair would still compile.
 */
function place(id: number, area: Area, title: string, address: string, category: string, lat: number, lng: number): Place {
  return { id: `place-${id}`, title, address, category, lat, lng, ...area };
}

/** The places the place search knows, most of them around the default position. */
export const PLACES: readonly Place[] = [
  place(1, RUIAN, '瑞安市人民政府', '浙江省温州市瑞安市安阳街道万松路1号', '政府机关', 27.7796, 120.6553),
  place(2, RUIAN, '瑞安万达广场', '浙江省温州市瑞安市安阳街道安阳路168号', '购物中心', 27.7855, 120.6412),
  place(3, RUIAN, '瑞安汽摩配城', '浙江省温州市瑞安市塘下镇塘川街道罗凤大道', '汽车配件', 27.8461, 120.6527),
  place(4, RUIAN, '瑞安经济开发区', '浙江省温州市瑞安市东山街道开发区大道', '产业园区', 27.7679, 120.6918),
  place(5, RUIAN, '瑞安火车站', '浙江省温州市瑞安市飞云街道站前大道', '火车站', 27.7512, 120.6268),
  place(6, RUIAN, '塘下机械城', '浙江省温州市瑞安市塘下镇韩田工业区', '机械市场', 27.8357, 120.6599),
  place(7, RUIAN, '玉海楼', '浙江省温州市瑞安市安阳街道道院前街', '文物古迹', 27.7824, 120.6498),
  place(8, RUIAN, '瑞安市人民医院', '浙江省温州市瑞安市安阳街道万松路108号', '医院', 27.7771, 120.6589),
  place(9, RUIAN, '外滩公园', '浙江省温州市瑞安市安阳街道滨江大道', '公园', 27.7742, 120.6621),
  place(10, RUIAN, '瑞安数控机床产业园', '浙江省温州市瑞安市上望街道新区大道', '产业园区', 27.7608, 120.7012),
  place(11, LUCHENG, '温州五马街', '浙江省温州市鹿城区五马街道五马街', '商业街', 28.0156, 120.6501),
  place(12, LUCHENG, '温州火车站', '浙江省温州市鹿城区南汇街道车站大道', '火车站', 27.9954, 120.6614),
  place(13, SHANGCHENG, '杭州西湖湖滨', '浙江省杭州市上城区湖滨街道南山路', '风景名胜', 30.2587, 120.1644),
  place(14, GUSU, '苏州观前街', '江苏省苏州市姑苏区平江街道观前街', '商业街', 31.3109, 120.6256),
  place(15, HUANGPU, '上海人民广场', '上海市黄浦区人民大道', '广场', 31.2304, 121.4737),
  place(16, DONGCHENG, '北京王府井', '北京市东城区王府井大街', '商业街', 39.9142, 116.4109),
  place(17, FUTIAN, '深圳市民中心', '广东省深圳市福田区福中三路', '政府机关', 22.5432, 114.0579),
];

/*
 * Holds the demo résumés as plain rows, one for each of three seed job seekers. They have no id
 * series of their own: `id` is the user's id, and `name` repeats the one in `SEED_USERS`.
 * `experience` and `education` are dictionary ids, while `salary` holds dictionary names as text.
 */
import { JOB_SEEKER, seedId } from './accountSeed';

export interface SeedResume {
  id: string;
  name: string;
  /**
   * Year and month as "YYYY-MM"; `study` and the dates in `works` have the same form.
   */
  birth: string;
  sex: '男' | '女';
  experience: number;
  position: string;
  salary: [string, string];
  education: number;
  school: string;
  major: string;
  study: [string, string];
  strengths: string;
  dLat: number;
  dLng: number;
  address: string;
  isShow: '0' | '1';
  /**
   * [company, from, to, position, duties]. The company is plain text: the rows use names from
   * `SEED_COMPANIES`, but no id links them.
   */
  works: [string, string, string, string, string][];
}

/**
 * The last row alone has `isShow` '0', so both values occur in the seed.
 */
export const SEED_RESUMES: SeedResume[] = [
  {
    id: JOB_SEEKER, name: '李明', birth: '1995-04', sex: '男', experience: 6204, position: '数控车床操作工', salary: ['5000', '8000'],
    education: 1105, school: '温州职业技术学院', major: '数控技术', study: ['2013-09', '2016-06'], strengths: '熟练操作FANUC、广数系统，能独立编程调机。',
    dLat: 0.02, dLng: -0.01, address: '浙江省温州市瑞安市安阳街道', isShow: '1',
    works: [
      ['瑞安精工机床有限公司', '2016-07', '2019-12', '数控车工', '负责车床零件加工与首件检验。'],
      ['飞云精密加工厂', '2020-01', '2024-03', 'CNC编程员', '负责加工中心程序编制和刀具管理。'],
    ],
  },
  {
    id: seedId(1, 21), name: '刘洋', birth: '1990-11', sex: '男', experience: 6205, position: '机床维修工程师', salary: ['10000', '15000'],
    education: 1106, school: '浙江工业大学', major: '机械设计制造及其自动化', study: ['2008-09', '2012-06'], strengths: '十年机床电气与机械维修经验。',
    dLat: -0.04, dLng: 0.03, address: '浙江省温州市瑞安市塘下镇', isShow: '1',
    works: [['温州快修数控维修部', '2012-07', '2023-12', '维修工程师', '负责数控系统与伺服故障维修。']],
  },
  {
    id: seedId(1, 22), name: '黄静', birth: '1998-06', sex: '女', experience: 6202, position: '质检员', salary: ['面议', '面议'],
    education: 1104, school: '瑞安中学', major: '', study: ['2013-09', '2016-06'], strengths: '细心负责，熟悉三坐标测量。',
    dLat: 0.06, dLng: 0.02, address: '浙江省温州市瑞安市莘塍街道', isShow: '0',
    works: [['华锐加工中心制造有限公司', '2019-03', '2024-01', '质检员', '负责零件尺寸检验与记录。']],
  },
];

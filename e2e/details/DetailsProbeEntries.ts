import type { ProbeEntry, ProbeSettings } from '../probe/ProbeEntry';
import { COMPANY_A, JOB_SEEKER, seedId } from '../../server/seed/accountSeed';

/** 浙南数控机床制造有限公司, which the demo seeker does not follow. */
export const MACHINE_MAKER = seedId(1, 11);
/** 机修工程师 of 安阳机台维修服务中心, to which the demo seeker has not applied. */
export const REPAIR_JOB = seedId(3, 2);
/** CNC编程员 of 浙南数控机床制造有限公司, to which the demo seeker has not applied either. */
export const PROGRAMMER_JOB = seedId(3, 3);

/** The detail pages and the personal lists, opened as the links of the app open them. */
export const DETAILS_ENTRIES: readonly ProbeEntry[] = [
  { label: '首页', route: 'MainWidget' },
  { label: '企业详情', route: 'CompanyDetailsWidget', arguments: { id: MACHINE_MAKER } },
  { label: '演示企业', route: 'CompanyDetailsWidget', arguments: { id: COMPANY_A } },
  { label: '职位详情', route: 'RecruitmentDetailsWidget', arguments: { id: REPAIR_JOB, title: '机修工程师', messageType: 'qiye' } },
  { label: '编程员职位', route: 'RecruitmentDetailsWidget', arguments: { id: PROGRAMMER_JOB, title: 'CNC编程员', messageType: 'qiye' } },
  { label: '我的简历', route: 'ResumeDetailsWidget', arguments: { is_manager: true } },
  { label: '求职者简历', route: 'ResumeDetailsWidget', arguments: { id: JOB_SEEKER, is_manager: false } },
  { label: '我的发布', route: 'MyReleaseWidget', arguments: { userType: '16' } },
  { label: '我的关注', route: 'MyAttentionWidget' },
  { label: '我的投递', route: 'MyDeliveryWidget' },
];

/** What the tab shell learns from the profile of a company allowed to publish jobs. */
export const JOB_POSTER: ProbeSettings = { showRecruitment: true, isVipEnd: false };

/** A text a form sends: the label the form shows it under and the most characters the server keeps. */
export interface TextLimit {
  readonly label: string;
  readonly max: number;
}

export const NAME_MAX = 50;
export const ADDRESS_MAX = 200;
export const BODY_MAX = 2000;
export const PRICE_MAX = 20;
export const PHONE_MAX = 30;

const limit = (label: string, max: number): TextLimit => ({ label, max });

/** The supply-and-demand form's texts, by request key. */
export const POSTING_TEXTS = {
  FName: limit('标题', NAME_MAX),
  Body: limit('详情', BODY_MAX),
  Adress: limit('地址', ADDRESS_MAX),
  ViewAdress: limit('详细地址', ADDRESS_MAX),
  jiage: limit('价格', PRICE_MAX),
} as const;

/** The job form's texts, by request key. */
export const JOB_TEXTS = {
  gangwei: limit('招聘岗位', NAME_MAX),
  WorkAdress: limit('工作地点', ADDRESS_MAX),
  zize: limit('职位描述', BODY_MAX),
  yaoqiu: limit('任职要求', BODY_MAX),
  xinziMin: limit('薪资范围', PRICE_MAX),
  xinziMax: limit('薪资范围', PRICE_MAX),
} as const;

/** The resume editor's texts, by request key. */
export const RESUME_TEXTS = {
  FName: limit('姓名', NAME_MAX),
  sheng: limit('现居住城市', NAME_MAX),
  shi: limit('现居住城市', NAME_MAX),
  qu: limit('现居住城市', NAME_MAX),
  Adress: limit('地址', ADDRESS_MAX),
  youshi: limit('个人优势', BODY_MAX),
  gangwei: limit('求职岗位', NAME_MAX),
  xinziMin: limit('期望薪资', PRICE_MAX),
  xinziMax: limit('期望薪资', PRICE_MAX),
  SchoolName: limit('学校名称', NAME_MAX),
  zhuanyeName: limit('专业名称', NAME_MAX),
} as const;

/** The texts of a resume's work entry, by request key. */
export const WORK_TEXTS = {
  CompanyName: limit('公司名称', NAME_MAX),
  zhiwei: limit('职位名称', NAME_MAX),
  neirong: limit('工作内容', BODY_MAX),
} as const;

/** The company editor's texts, by request key. */
export const COMPANY_TEXTS = {
  FName: limit('个人昵称', NAME_MAX),
  CompanyName: limit('名称', NAME_MAX),
  FPhone: limit('联系电话', PHONE_MAX),
  Adress: limit('地址', ADDRESS_MAX),
  jieshao: limit('介绍', BODY_MAX),
} as const;

/** The account forms' texts: login, registration, a new password, the registration details. */
export const ACCOUNT_TEXTS = {
  FPhone: limit('手机号', 20),
  Password: limit('密码', 64),
  FName: limit('联系姓名', NAME_MAX),
  yaoqing: limit('邀请码', 20),
} as const;

/** The withdrawal form's amount. */
export const WITHDRAWAL_TEXTS = {
  FMoney: limit('提现金额', 20),
} as const;

/** The keyword of a search. */
export const SEARCH_TEXT = limit('关键词', NAME_MAX);

/** The refusal of a text over its limit, the same in the app and from the server. */
export function tooLongText({ label, max }: TextLimit): string {
  return `${label}内容过长（最多${max}字）`;
}

/** Whether the text has more characters (code points, as the server counts) than the limit. */
export function isTooLong(text: string | null | undefined, { max }: TextLimit): boolean {
  return typeof text === 'string' && [...text].length > max;
}

/** The refusal of the first text of `texts` (key → text) that is over its limit in `table`; none when all fit. */
export function firstTooLong<K extends string>(table: Readonly<Record<K, TextLimit>>, texts: Partial<Record<K, string | null | undefined>>): string | undefined {
  const key = (Object.keys(table) as K[]).find((k) => isTooLong(texts[k], table[k]));
  return key === undefined ? undefined : tooLongText(table[key]);
}

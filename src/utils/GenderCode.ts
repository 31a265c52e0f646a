/** The gender picture number of a resume's "sex": 0 "男", 1 "女", none otherwise. */
export function genderCode(sex: string | undefined): 0 | 1 | undefined {
  if (sex === '男') return 0;
  if (sex === '女') return 1;
  return undefined;
}

/** The salary range of a job posting: "面议" when it has no lower end or says so. */
export function jobSalary(min: string | undefined, max: string | undefined): string {
  if (min === undefined || min === '面议') return '面议';
  return min + '-' + (max ?? '');
}

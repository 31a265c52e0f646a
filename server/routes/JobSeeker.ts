import { IDENTITY_PERSON } from '../seed/dictionarySeed';
import type { UserRow } from '../repositories/Users';

export const SEEKERS_ONLY_RESUME = '只有求职者可以填写简历';
export const SEEKERS_ONLY_APPLY = '只有求职者可以投递简历';

/** Resumes and applications are a job seeker's: an account whose identity is the individual one. */
export function isJobSeeker(user: Pick<UserRow, 'id_type'>): boolean {
  return user.id_type === String(IDENTITY_PERSON);
}

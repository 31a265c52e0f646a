import { pointOf, type Point } from '../domain/Geo';
import type { RequestData } from '../http/RequestData';

/** The position a list request was made from ("weidu" latitude, "jingdu" longitude). */
export function requestPosition(data: RequestData): Point | undefined {
  return pointOf(data.latitude('weidu'), data.longitude('jingdu'));
}

/**
 * The tables a posting or company list shows data of, besides the postings; a
 * write to another table keeps kept lists. Posting lists follow the versions
 * of their group (`PostingListVersions`) instead of every posting write.
 */
export const LIST_TABLES = ['users', 'companies', 'company_tags', 'resumes', 'upload_files', 'upload_groups', 'adverts', 'dic_nodes'] as const;

import { pointOf, type Point } from '../Geo';
import type { PictureUrls } from '../PictureUrls';
import type { RequestData } from '../RequestData';
import type { ServerContext } from '../ServerContext';

export interface AdvertRow {
  id: string;
  /** Absolute URL of the advert picture. */
  picture: string;
  companyId: string;
}

/** The position a list request was made from ("weidu" latitude, "jingdu" longitude). */
export function requestPosition(data: RequestData): Point | undefined {
  return pointOf(data.latitude('weidu'), data.longitude('jingdu'));
}

/** The advert rows that head page 1 of a posting list or a company list. */
export function advertRows({ db }: ServerContext, list: 'fabu' | 'company', fType: number, pictures: PictureUrls): AdvertRow[] {
  return db
    .all<{ id: string; picture: string; company_id: string }>('SELECT id, picture, company_id FROM adverts WHERE list = ? AND ftype = ? ORDER BY sort, id', list, fType)
    .map((a) => ({ id: a.id, picture: pictures.of(a.picture), companyId: a.company_id }));
}

/**
 * The tables a posting or company list shows data of, besides the postings; a
 * write to another table keeps kept lists. Posting lists follow the versions
 * of their group (`PostingListVersions`) instead of every posting write.
 */
export const LIST_TABLES = ['users', 'companies', 'company_tags', 'resumes', 'upload_files', 'upload_groups', 'adverts', 'dic_nodes'] as const;

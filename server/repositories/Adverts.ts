import type { AppDatabase } from './AppDatabase';
import type { PictureUrls } from '../http/PictureUrls';

export interface AdvertRow {
  id: string;
  /** Absolute URL of the advert picture. */
  picture: string;
  companyId: string;
}

/** The adverts that head the lists, and the taps on them. */
export class Adverts {
  constructor(private readonly db: AppDatabase) {}

  exists(id: string): boolean {
    return this.db.get('SELECT 1 FROM adverts WHERE id = ?', id) !== undefined;
  }

  /** The advert rows that head page 1 of a posting list or a company list. */
  rows(list: 'fabu' | 'company', fType: number, pictures: PictureUrls): AdvertRow[] {
    return this.db
      .all<{ id: string; picture: string; company_id: string }>('SELECT id, picture, company_id FROM adverts WHERE list = ? AND ftype = ? ORDER BY sort, id', list, fType)
      .map((a) => ({ id: a.id, picture: pictures.of(a.picture), companyId: a.company_id }));
  }

  recordClick(advertId: string, userId: string, place: number, at: number): void {
    this.db.run('INSERT INTO ad_clicks (advert_id, user_id, from_where, created_at) VALUES (?, ?, ?, ?)', advertId, userId, String(place), at);
  }
}

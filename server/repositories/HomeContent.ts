/*
 * Reads the home page's banners and tiles in the order of their sort column, the id settling equal
 * sorts.
 */
import type { AppDatabase } from './AppDatabase';

export interface BannerRow {
  id: string;
  picture: string;
  size_bytes: number;
  company_id: string | null;
  created_at: number;
}

export interface TileRow {
  id: string;
  name: string;
  remark: string;
  picture: string;
  picture2: string;
  sort: number;
  kind: number;
  ftype: number;
  company_id: string | null;
}

/** The home page's banner ("home_banners") and its icon grid and recommended card ("home_tiles"). */
export class HomeContent {
  constructor(private readonly db: AppDatabase) {}

  banners(): BannerRow[] {
    return this.db.all<BannerRow>('SELECT * FROM home_banners ORDER BY sort, id');
  }

  /**
   * Both areas live in one table, so a caller asks for one at a time and an area without rows
   * gives an empty list.
   */
  tiles(area: 'grid' | 'card'): TileRow[] {
    return this.db.all<TileRow>('SELECT * FROM home_tiles WHERE area = ? ORDER BY sort, id', area);
  }
}

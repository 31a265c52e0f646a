/*
 * Reads the plans on sale, as a sorted list or one by id; both leave out rows whose is_active is
 * not 1.
 */
import type { AppDatabase } from './AppDatabase';

export interface PlanRow {
  id: string;
  name: string;
  months: number;
  price_cents: number;
  is_recommended: number;
  created_at: number;
}

/** The membership plans on sale. */
export class Plans {
  constructor(private readonly db: AppDatabase) {}

  active(): PlanRow[] {
    return this.db.all<PlanRow>('SELECT * FROM plans WHERE is_active = 1 ORDER BY sort, id');
  }

  /**
   * A plan taken off sale gives undefined, just like an unknown id.
   */
  activeById(id: string): PlanRow | undefined {
    return this.db.get<PlanRow>('SELECT * FROM plans WHERE id = ? AND is_active = 1', id);
  }
}

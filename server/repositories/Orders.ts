import type { AppDatabase } from './AppDatabase';
import type { Page } from '../http/RequestData';

export interface OrderRow {
  id: string;
  order_number: string;
  user_id: string;
  plan_id: string;
  goods_name: string;
  months: number;
  amount_cents: number;
  from_where: number;
  prepay_id: string | null;
  is_paid: number;
  parent_id: string | null;
  commission_cents: number;
  created_at: number;
  paid_at: number | null;
}

export interface NewOrder {
  id: string;
  number: string;
  userId: string;
  planId: string;
  goodsName: string;
  months: number;
  amountCents: number;
  fromWhere: number;
  at: number;
}

/** Paid orders of a buyer ("user_id") or of an inviter's team ("parent_id"). */
export type OrderOwner = 'user_id' | 'parent_id';

/** The orders table: membership orders, their prepay ids and their payment. */
export class Orders {
  constructor(private readonly db: AppDatabase) {}

  add(o: NewOrder): void {
    this.db.run(
      'INSERT INTO orders (id, order_number, user_id, plan_id, goods_name, months, amount_cents, from_where, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
      o.id, o.number, o.userId, o.planId, o.goodsName, o.months, o.amountCents, o.fromWhere, o.at,
    );
  }

  byId(id: string): OrderRow | undefined {
    return this.db.get<OrderRow>('SELECT * FROM orders WHERE id = ?', id);
  }

  byNumber(number: string): OrderRow | undefined {
    return this.db.get<OrderRow>('SELECT * FROM orders WHERE order_number = ?', number);
  }

  byPrepayId(prepayId: string): OrderRow | undefined {
    return this.db.get<OrderRow>('SELECT * FROM orders WHERE prepay_id = ?', prepayId);
  }

  /** An order by its number once a cashier was opened for it. */
  byNumberWithPrepay(number: string): OrderRow | undefined {
    return this.db.get<OrderRow>('SELECT * FROM orders WHERE order_number = ? AND prepay_id IS NOT NULL', number);
  }

  /** The order's prepay id: `candidate` when it had none, else the one it has. */
  prepayId(orderId: string, candidate: string): string {
    this.db.run('UPDATE orders SET prepay_id = ? WHERE id = ? AND prepay_id IS NULL', candidate, orderId);
    return this.db.get<{ prepay_id: string }>('SELECT prepay_id FROM orders WHERE id = ?', orderId)!.prepay_id;
  }

  /** Marks an unpaid order paid with the inviter and commission of that moment; false when it was paid already. */
  markPaid(orderId: string, at: number, parentId: string | null, commissionCents: number): boolean {
    return this.db.run('UPDATE orders SET is_paid = 1, paid_at = ?, parent_id = ?, commission_cents = ? WHERE id = ? AND is_paid = 0', at, parentId, commissionCents, orderId).changes === 1;
  }

  paidCount(owner: OrderOwner, id: string): number {
    return this.db.count(`SELECT COUNT(*) AS n FROM orders WHERE ${owner} = ? AND is_paid = 1`, id);
  }

  /** Paid orders, the latest payment first. */
  paidPage(owner: OrderOwner, id: string, page: Page): OrderRow[] {
    return this.db.all<OrderRow>(`SELECT * FROM orders WHERE ${owner} = ? AND is_paid = 1 ORDER BY paid_at DESC, id DESC LIMIT ? OFFSET ?`, id, page.size, page.offset);
  }
}

/*
 * Turns a confirmed payment into its effects on three records: the order, the buyer and, if there
 * is one, the inviter. Everything is read and written inside one transaction, with the paid flag
 * checked first, so a repeated confirmation returns before it can extend the membership or credit
 * money again.
 */
import { ApiError } from './ApiError';
import type { AppDatabase } from './AppDatabase';
import { ChinaTime } from './ChinaTime';
import { Money } from './Money';
import type { Users } from './Users';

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

/** Completes paid orders: membership, the buyer's total and the inviter's commission, all at once. */
export class Payments {
  constructor(
    private readonly db: AppDatabase,
    private readonly users: Users,
    private readonly commissionRate: number,
    private readonly now: () => number,
  ) {}

  /** Marks an order paid; a second confirmation changes nothing. Returns whether this call paid it. */
  confirm(orderId: string): boolean {
    return this.db.transaction(() => {
      const order = this.db.get<OrderRow>('SELECT * FROM orders WHERE id = ?', orderId);
      if (!order) throw ApiError.bad('订单不存在');
      if (order.is_paid) return false;
      const now = this.now();
      const buyer = this.users.require(order.user_id);
      const today = ChinaTime.date(now);
      // Compares dates as text, so they must sort in calendar order. A membership still running is
      // extended from its own end, so no paid days are lost; a lapsed one starts from today.
      const from = buyer.vip_end_date > today ? buyer.vip_end_date : today;
      const commission = buyer.parent_id ? Money.share(order.amount_cents, this.commissionRate) : 0;
      // Stores the inviter and commission on the order itself, as they stood at payment.
      this.db.run('UPDATE orders SET is_paid = 1, paid_at = ?, parent_id = ?, commission_cents = ? WHERE id = ? AND is_paid = 0', now, buyer.parent_id, commission, order.id);
      this.db.run('UPDATE users SET vip_end_date = ?, total_pay_cents = total_pay_cents + ? WHERE id = ?', ChinaTime.addMonths(from, order.months), order.amount_cents, buyer.id);
      if (buyer.parent_id) {
        // The commission becomes withdrawable, while the team total grows by the full order
        // amount.
        this.db.run(
          'UPDATE users SET can_cents = can_cents + ?, total_commission_cents = total_commission_cents + ?, total_team_pay_cents = total_team_pay_cents + ? WHERE id = ?',
          commission, commission, order.amount_cents, buyer.parent_id,
        );
      }
      return true;
    });
  }
}

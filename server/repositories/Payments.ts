import { ApiError } from '../http/ApiError';
import type { AppDatabase } from './AppDatabase';
import { ChinaTime } from '../domain/ChinaTime';
import { Money } from '../domain/Money';
import type { Orders } from './Orders';
import type { Users } from './Users';

/** Completes paid orders: membership, the buyer's total and the inviter's commission, all at once. */
export class Payments {
  constructor(
    private readonly db: AppDatabase,
    private readonly orders: Orders,
    private readonly users: Users,
    private readonly commissionRate: number,
    private readonly now: () => number,
  ) {}

  /** Marks an order paid; a second confirmation changes nothing. Returns whether this call paid it. */
  confirm(orderId: string): boolean {
    return this.db.transaction(() => {
      const order = this.orders.byId(orderId);
      if (!order) throw ApiError.bad('订单不存在');
      if (order.is_paid) return false;
      const now = this.now();
      const buyer = this.users.require(order.user_id);
      const today = ChinaTime.date(now);
      const from = buyer.vip_end_date > today ? buyer.vip_end_date : today;
      const commission = buyer.parent_id ? Money.share(order.amount_cents, this.commissionRate) : 0;
      if (!this.orders.markPaid(order.id, now, buyer.parent_id, commission)) return false;
      this.users.addMembership(buyer.id, ChinaTime.addMonths(from, order.months), order.amount_cents);
      if (buyer.parent_id) this.users.addCommission(buyer.parent_id, commission, order.amount_cents);
      return true;
    });
  }
}

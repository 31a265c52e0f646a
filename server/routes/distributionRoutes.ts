/*
 * Lets a user withdraw commission and look at the withdrawals, the team and the orders that earned
 * it. A withdrawal is reserved and recorded in one transaction, then listed under its status. Both
 * order lists share one path: memberOrders fetches a page with its buyers, and orderFields turns
 * each row into reply fields. Amounts are handled in cents inside and become yuan in the reply, as
 * text for withdrawals and as numbers for orders and team totals.
 */
import { MyTeamOrderData, MyTeamOrderModel } from '../../src/model/MyTeamOrderModel';
import { MyTermData, MyTermModel } from '../../src/model/MyTermModel';
import { SonOrderData, SonOrderModel } from '../../src/model/SonOrderModel';
import { TixianData, TixianModel } from '../../src/model/TixianModel';
import { ApiError } from '../http/ApiError';
import { ChinaTime } from '../domain/ChinaTime';
import { okFields, okReply } from '../http/Envelope';
import { fill } from '../domain/fill';
import { Money } from '../domain/Money';
import type { OrderOwner, OrderRow } from '../repositories/Orders';
import type { Author } from '../repositories/Postings';
import type { PictureUrls } from '../http/PictureUrls';
import type { Page } from '../http/RequestData';
import type { ServerModule } from '../ServerModule';
import { WITHDRAWAL_TEXTS } from '../../src/model/TextLimits';

/**
 * The position is the stored status, so the order must not change. A new state also needs the
 * upper bound of the "FType" check in the withdrawal list raised.
 */
export const WITHDRAWAL_STATES = ['待审核', '待打款', '已打款', '已失效'];

/** "138****0001". */
export function maskPhone(phone: string): string {
  // Under seven characters the first three and the last four would overlap, so such a phone is
  // replaced by stars altogether.
  return phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : '****';
}

/** Commission, withdrawals and the caller's team. */
export const distributionRoutes: ServerModule = async (_app, ctx) => {
  const { api, db, users, orders, withdrawals, postings, settings } = ctx;
  const paging = (page: Page) => ({ PageSize: page.size, PageIndex: page.index });

  // Fields common to both order lists. The commission is not among them; the "SonOrder" route adds
  // it for the parent who earned it. A member without a parent gets an empty "ParentID", and an
  // order without a payment time falls back to its creation time.
  function orderFields(o: OrderRow, member: Author['user'], avatar: string) {
    return {
      FInterID: o.id,
      OrderNumber: o.order_number,
      FMoney: Money.yuan(o.amount_cents),
      ParentID: member.parent_id ?? '',
      FName: member.name,
      FMonth: o.months,
      HeadPic: avatar,
      GoodsName: o.goods_name,
      IsPay: o.is_paid,
      Time: ChinaTime.stamp(o.paid_at ?? o.created_at),
      UserID: member.id,
    };
  }

  // The owner names the column that "id" is matched with: 'parent_id' finds the orders credited to
  // a parent, 'user_id' those of one member. The total covers the paid orders of that owner and
  // not just the page, so a client can tell whether more pages follow.
  function memberOrders(owner: OrderOwner, id: string, page: Page, pictures: PictureUrls): [number, { order: OrderRow; member: Author['user']; avatar: string }[]] {
    const total = orders.paidCount(owner, id);
    const authorOf = postings.authors(pictures);
    const rows = orders
      .paidPage(owner, id, page)
      .map((order) => {
        const author = authorOf(order.user_id);
        return { order, member: author.user, avatar: author.picture };
      });
    return [total, rows];
  }

  api.userWrite('/api/Post/tixian', 'UserID', ({ data, userId }) => {
    // A JSON number is accepted beside a text and goes through the same parser: 20.5 becomes
    // "20.5", and -1 becomes "-1", which is refused as a format error. A missing amount becomes an
    // empty text and fails the same way.
    const raw = data.map.FMoney;
    const text = typeof raw === 'number' ? String(raw) : (data.text('FMoney', WITHDRAWAL_TEXTS.FMoney) ?? '');
    const cents = Money.parseCents(text);
    // Compared with undefined because 0 is a parsed amount with its own message below.
    if (cents === undefined) throw ApiError.bad('提现金额格式错误');
    if (cents <= 0) throw ApiError.bad('提现金额必须大于0');
    // Reservation and record belong together: a reserved sum without a record would never show in
    // the list, and a record without a reservation would promise money still withdrawable.
    db.transaction(() => {
      // The balance is tested and reduced in this one call. Reading it first and reducing it later
      // would let two racing requests both pass.
      if (!users.reserveWithdrawal(userId, cents)) throw ApiError.bad('提现金额超出可提现金额');
      withdrawals.add(userId, cents, settings.now());
    });
    return okReply('提现申请已提交');
  });

  api.user('/api/Get/tixian', 'UserID', ({ data, userId, pictures }) => {
    const page = data.page();
    // A request without "FType" lists every status, just like -1.
    const status = data.int('FType') ?? -1;
    if (status < -1 || status > 3) throw ApiError.bad('参数FType错误');
    // Uses the same status filter as the page below, so the total fits the filtered list.
    const total = withdrawals.count(userId, status);
    const user = users.require(userId);
    // Looked up once, since the rows all belong to the caller.
    const avatar = postings.author(userId, pictures).picture;
    const rows = withdrawals
      .page(userId, status, page)
      .map((w) =>
        fill(new TixianData(), {
          HeadPic: avatar,
          FName: user.name,
          FMoney: Money.text(w.amount_cents),
          FTypeName: WITHDRAWAL_STATES[w.status],
          AddTime: ChinaTime.stamp(w.created_at),
          FType: String(w.status),
        }),
      );
    return fill(new TixianModel(), { ...okFields(total), ...paging(page), Data: rows }).toJson();
  });

  api.user('/api/Get/SonOrder', 'UserID', ({ data, userId, pictures }) => {
    const page = data.page();
    // By parent, so these are the orders of the caller's team members and not the caller's own.
    const [total, rows] = memberOrders('parent_id', userId, page, pictures);
    const items = rows.map(({ order, member, avatar }) => fill(new SonOrderData(), { ...orderFields(order, member, avatar), FenXiao: Money.yuan(order.commission_cents) }));
    return fill(new SonOrderModel(), { ...okFields(total), ...paging(page), Data: items }).toJson();
  });

  api.user('/api/Get/MyTeam', 'UserID', ({ data, userId, pictures }) => {
    const page = data.page();
    // Counts the whole team, while the rows below cover one page of it.
    const total = users.teamSize(userId);
    const authorOf = postings.authors(pictures);
    const rows = users
      .team(userId, page)
      .map((m) =>
        fill(new MyTermData(), {
          FName: m.name,
          TotalPay: Money.yuan(m.total_pay_cents),
          SignTime: ChinaTime.stamp(m.created_at),
          HeadPic: authorOf(m.id).picture,
          FInterID: m.id,
          FPhone: maskPhone(m.phone),
          yaoqingCode: m.invite_code,
          ParentID: m.parent_id ?? '',
        }),
      );
    return fill(new MyTermModel(), { ...okFields(total), ...paging(page), Data: rows }).toJson();
  });

  api.user('/api/Get/MyTeamOrder', 'UserID', ({ data, userId, pictures }) => {
    const page = data.page();
    const memberId = data.text('FInterID', 64) ?? '';
    let total = 0;
    let items: MyTeamOrderData[] = [];
    // Without a member id the reply stays an empty page with total 0.
    if (memberId !== '') {
      // Checked before any order is read. Only direct members pass, since their parent must be the
      // caller; an unknown id yields undefined and is refused alike.
      if (users.byId(memberId)?.parent_id !== userId) throw ApiError.forbidden('只能查看自己团队成员的订单');
      const [count, rows] = memberOrders('user_id', memberId, page, pictures);
      total = count;
      items = rows.map(({ order, member, avatar }) => fill(new MyTeamOrderData(), orderFields(order, member, avatar)));
    }
    return fill(new MyTeamOrderModel(), { ...okFields(total), ...paging(page), Data: items }).toJson();
  });
};

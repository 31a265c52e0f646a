/*
 * Gathers a user's account row, inviter, team size, company, resume and the server settings into
 * one profile reply. It only reads, and turns missing values into empty strings and amounts in
 * cents into text.
 */
import { UserInfoModel, UserInfoModelData } from '../../src/model/UserInfoModel';
import { okFields } from '../http/Envelope';
import { fill } from '../domain/fill';
import { Money } from '../domain/Money';
import type { PictureUrls } from '../http/PictureUrls';
import type { ServerContext } from '../ServerContext';
import { vipEndedFlag, type UserRow } from '../repositories/Users';

/** The whole profile of a user, as "/api/Get/UserInfo" answers it. */
export function userInfoRecord(ctx: ServerContext, user: UserRow, pictures: PictureUrls): UserInfoModel {
  const { dic, settings } = ctx;
  // Stays undefined without an inviter or when that account is not found; ParentCode and
  // ParentName are then empty.
  const parent = user.parent_id ? ctx.users.byId(user.parent_id) : undefined;
  const team = ctx.users.teamSize(user.id);
  // Company and resume are both looked up by the user's own id. The company's head picture wins,
  // and the resume's is used only when the company's is null or there is no company; an empty
  // string would stop the search. A membership that ends today still gives IsVipEnd "0".
  const data = fill(new UserInfoModelData(), {
    FInterID: user.id,
    PicID: ctx.companies.byId(user.id)?.head_pic_id ?? ctx.resumes.byId(user.id)?.head_pic_id ?? '',
    FName: user.name,
    FPhone: user.phone,
    FType: String(user.side),
    UserIDType: user.id_type ?? '',
    VipEndDate: user.vip_end_date,
    yaoqingCode: user.invite_code,
    ParentCode: parent?.invite_code ?? '',
    ParentName: parent?.name ?? '',
    SelectGns: user.functions,
    KefuPhone: settings.kefuPhone,
    CompanyInfo: ctx.companies.info(user.id, pictures),
    jianliInfo: ctx.resumes.info(user.id, pictures),
    UserIDTypeName: dic.node(user.id_type ? Number(user.id_type) : undefined)?.name ?? '',
    IsVipEnd: vipEndedFlag(user, settings.now()),
    IsChecked: user.is_checked,
    CanMoney: Money.text(user.can_cents),
    HasMoney: Money.text(user.has_cents),
    NoMoney: Money.text(user.no_cents),
    TeamNumber: String(team),
    TotalFMoney: Money.text(user.total_commission_cents),
    TotalSonPay: Money.text(user.total_team_pay_cents),
    TotalPay: Money.text(user.total_pay_cents),
    KefuQrCode: pictures.of(settings.kefuQrCode),
    AppIsOffice: settings.appIsOffice ? '1' : '0',
  });
  return fill(new UserInfoModel(), { ...okFields(), Data: data });
}

/*
 * Maps route names to functions that import the page's module when called. `NamedPage` asks
 * `pageLoader` for the function and runs it when the route is shown, while `pageModules.load` lets
 * code that knows just that holder fetch a page's modules ahead. That hook is assigned as this
 * module is evaluated, so it takes effect once the table has been imported. Each loader function
 * is created once and keeps its identity, which `NamedPage` relies on to remember the pages it has
 * already loaded.
 */
import type { BaseWidget } from '../base/BaseWidget';
import { pageModules } from '../base/PageModules';
import type { RouteName } from '../base/RouteNames';
import { tabPageTable } from '../page/main/TabPageTable';

/** Loads a page's module on first use and gives its page. */
export type PageLoader = () => Promise<BaseWidget>;

/**
 * The pages that exist, by route name. Each page registers itself with one line, a dynamic import
 * of its module, so every page is a chunk of its own. With the app root this is the only place
 * that imports pages.
 */
export const routeTable: Partial<Record<RouteName, PageLoader>> = {
  // pages, one line each
  PostInfoWidget: () => import('../page/postinfo/PostInfoWidget').then((m) => m.PostInfoWidget),
  // The arrow holds the import back until the loader is called; a bare `import()` here would fetch
  // the page at start-up. A module that has loaded is not evaluated again on a later call. The
  // `then` picks the named export, so key, path and export have to be kept in step when a page is
  // renamed, and the key has to be a `RouteName`.
  PostRecruitmentWidget: () => import('../page/publish/PostRecruitmentWidget').then((m) => m.PostRecruitmentWidget),
  PostRegularWidget: () => import('../page/publish/PostRegularWidget').then((m) => m.PostRegularWidget),
  PerfectResumeWidget: () => import('../page/resume/PerfectResumeWidget').then((m) => m.PerfectResumeWidget),
  SearchWidget: () => import('../page/search/SearchWidget').then((m) => m.SearchWidget),
  InvitationCodeWidget: () => import('../page/qrcode/InvitationCodeWidget').then((m) => m.InvitationCodeWidget),
  KefuQrCodeWidget: () => import('../page/qrcode/KefuQrCodeWidget').then((m) => m.KefuQrCodeWidget),
  FeedbockWidget: () => import('../page/feedback/FeedbockWidget').then((m) => m.FeedbockWidget),
  CompanyDetailsWidget: () => import('../page/company/CompanyDetailsWidget').then((m) => m.CompanyDetailsWidget),
  RecruitmentDetailsWidget: () => import('../page/recruitment/RecruitmentDetailsWidget').then((m) => m.RecruitmentDetailsWidget),
  ResumeDetailsWidget: () => import('../page/resume/ResumeDetailsWidget').then((m) => m.ResumeDetailsWidget),
  MyReleaseWidget: () => import('../page/personal/MyReleaseWidget').then((m) => m.MyReleaseWidget),
  MyAttentionWidget: () => import('../page/personal/MyAttentionWidget').then((m) => m.MyAttentionWidget),
  MyDeliveryWidget: () => import('../page/personal/MyDeliveryWidget').then((m) => m.MyDeliveryWidget),
  // The tab shell. `pageModules.load` below compares against this very name to fetch the home tab
  // as well, so renaming the key means changing that check too.
  MainWidget: () => import('../page/main/MainWidget').then((m) => m.MainWidget),
  PageStartWidget: () => import('../page/guide/PageStartWidget').then((m) => m.PageStartWidget),
  MessageWidget: () => import('../page/message/MessageWidget').then((m) => m.MessageWidget),
  VipWidget: () => import('../page/vip/VipWidget').then((m) => m.VipWidget),
  DistributorCenterWidget: () => import('../page/distribution/DistributorCenterWidget').then((m) => m.DistributorCenterWidget),
  DistributionCommWidget: () => import('../page/distribution/DistributionCommWidget').then((m) => m.DistributionCommWidget),
  WithdrawalWidget: () => import('../page/distribution/WithdrawalWidget').then((m) => m.WithdrawalWidget),
  DistributionApplicationResultWidget: () => import('../page/distribution/DistributionApplicationResultWidget').then((m) => m.DistributionApplicationResultWidget),
  // This name has no `Widget` ending. Names are matched exactly, so a route pushed with the ending
  // added would show the not-found page.
  DistributionWithdrawalDetail: () => import('../page/distribution/DistributionWithdrawalDetail').then((m) => m.DistributionWithdrawalDetail),
  DistributionOrderWidget: () => import('../page/distribution/DistributionOrderWidget').then((m) => m.DistributionOrderWidget),
  DistributionPromotionRecordWidget: () => import('../page/distribution/DistributionPromotionRecordWidget').then((m) => m.DistributionPromotionRecordWidget),
  DistributionConsumptionDetailsWidget: () => import('../page/distribution/DistributionConsumptionDetailsWidget').then((m) => m.DistributionConsumptionDetailsWidget),
  CompanyManagermentWidget: () => import('../page/company/CompanyManagermentWidget').then((m) => m.CompanyManagermentWidget),
  EditPhotosWidget: () => import('../page/company/EditPhotosWidget').then((m) => m.EditPhotosWidget),
  CameraWidget: () => import('../page/camera/CameraWidget').then((m) => m.CameraWidget),
  LoginWidget: () => import('../page/login/LoginWidget').then((m) => m.LoginWidget),
  RegisterWidget: () => import('../page/login/RegisterWidget').then((m) => m.RegisterWidget),
  ForgetWidget: () => import('../page/login/ForgetWidget').then((m) => m.ForgetWidget),
  BindPhoneWidget: () => import('../page/login/BindPhoneWidget').then((m) => m.BindPhoneWidget),
  SelectIdentityWidget: () => import('../page/login/SelectIdentityWidget').then((m) => m.SelectIdentityWidget),
  WebWidget: () => import('../page/web/WebWidget').then((m) => m.WebWidget),
  FillRegistrationWidget: () => import('../page/registration/FillRegistrationWidget').then((m) => m.FillRegistrationWidget),
  SelectLocationWidget: () => import('../page/location/SelectLocationWidget').then((m) => m.SelectLocationWidget),
  ManualPositionWidget: () => import('../page/location/ManualPositionWidget').then((m) => m.ManualPositionWidget),
  FillTextWidget: () => import('../page/filltext/FillTextWidget').then((m) => m.FillTextWidget),
  // the developer menu and its test pages, in a debug build only
  ...(__DEBUG_BUILD__ ? { DebugWidget: () => import('../debug/DebugWidget').then((m) => m.DebugWidget) } : {}),
};

/** The loader of a route name; none for a name the table does not hold. */
export function pageLoader(name: string): PageLoader | undefined {
  // The own-property check keeps inherited names out: for "toString" a plain lookup would return
  // the function from `Object.prototype`, and `NamedPage` would call it as a loader. The cast is
  // sound only after this check, since `name` may be any string.
  return Object.hasOwn(routeTable, name) ? routeTable[name as RouteName] : undefined;
}

// a first page's modules: the tab shell's with its home tab's
pageModules.load = async (name) => {
  // For an unknown name there is no loader, so this step does nothing and the call still resolves.
  // A failed import rejects to the caller and skips the home tab below.
  await pageLoader(name)?.();
  // Tab pages live in a table of their own, so loading the shell does not by itself run the home
  // tab's loader. Without an entry for it the step is skipped.
  if (name === 'MainWidget') await tabPageTable.HomeWidget?.();
};

import type { ReactNode } from 'react';
import { BaseConfig } from '../../BaseConfig';
import { assetUrl } from '../../base/Assets';
import { DialogRoute } from '../../base/DialogRoute';
import { keepPictures } from '../../base/KeptPictures';
import { NO_LOGOUT, UNREADABLE_REPLY } from '../../base/RecordReply';
import { StartState } from '../../base/StartState';
import { StartWidget } from '../../base/StartWidget';
import { ApiPath } from '../../model/ApiPath';
import { MyMessageCountModel } from '../../model/MyMessageCountModel';
import { UserInfoModel } from '../../model/UserInfoModel';
import { XDialog } from '../../tool/XDialog';
import { HomeListPainted, afterPaint } from '../../utils/HomeListPainted';
import { RetryImg } from '../../view/RetryImg';
import { XBottomNavigationBar, XBottomNavigationBarItem } from '../../view/XBottomNavigationBar';
import { BackPressGate } from './BackPressGate';
import { JumpRequest } from './JumpRequest';
import { MAIN_TABS, REBUILD_ONLY, TAB_CATEGORY, TAB_HOME, TAB_MARKET, TAB_MINE, TAB_POST } from './MainTabs';
import type { CategoryTabProps, HomeTabProps, MineTabProps, ReloadKey } from './TabPageProps';
import { TabPageSlot } from './TabPageSlot';
import { tabPageTable } from './TabPageTable';
import './MainWidget.css';

/** How long after the first build the new member's welcome shows. */
export const REG_DIALOG_DELAY = 100;

const SELECTED_LABEL = { fontSize: 10, color: '#202020' };
const OTHER_LABEL = { fontSize: 10, color: '#6A6A6A' };

const iconName = (name: string) => `assets/${name}.png`;

function tabIcon(name: string) {
  return <RetryImg className="jy-main-bar-icon" src={assetUrl(iconName(name))} alt="" />;
}

export class _MainWidgetState extends StartState {
  currentIndex = TAB_HOME;
  userInfo: UserInfoModel | undefined;
  /** "UserIDType" of the profile; empty until it arrives, which keeps the posting dialog shut. */
  userType = '';
  marketJump: JumpRequest | undefined;
  categoryJump: JumpRequest | undefined;
  readonly backPress = new BackPressGate();
  messageCount = 0;
  homeKey: ReloadKey | undefined;
  categoryKey: ReloadKey = {};
  marketKey: ReloadKey = {};
  lastTapped = TAB_HOME;

  override initState(): void {
    super.initState();
    // each tab's other icon, first shown at a switch, is there with the server away
    keepPictures(MAIN_TABS.flatMap((tab) => [iconName(tab.icon), iconName(tab.icon + '_light')]));
    // the hidden tabs start once the home list is on screen (or when opened)
    if (!HomeListPainted.isPainted) void HomeListPainted.whenPainted().then(() => this.update(() => {}));
    if (this.route) {
      this.route.willPop = () => Promise.resolve(this.onWillPop(performance.now()));
      // on the web the shell lies over the login page it was pushed from: back never leads there
      this.route.leavesApp = true;
    }
    void this.initData();
    // the update check waits for the home list, which has the network first
    void HomeListPainted.whenPainted().then(() => {
      if (!this.disposed) void this.checkUpdate();
    });
    this.checkPushIntent().catch((e: unknown) => console.log('checkPushIntent出错 ' + String(e)));
    if (this.getArgs()?.is_reg === true) {
      setTimeout(() => {
        if (!this.disposed) void this.showInfoDialog('恭喜你获得一个月VIP');
      }, REG_DIALOG_DELAY);
    }
  }

  override onResume(): void {
    void this.initData();
  }

  async initData(): Promise<void> {
    void this.postUserInfo();
    void this.postMessageCount();
    // the position (and with it the city and the lists' reload for it) once the home list is up
    await HomeListPainted.whenPainted();
    if (this.disposed) return;
    await this.updataLocation(() => {
      if (this.disposed) return;
      this.update(() => {});
      void this.updateCity(() => this.update(() => {}));
    });
  }

  /** The profile decides whether jobs may be posted and whether the membership has expired; a 401 logs out. */
  async postUserInfo(): Promise<void> {
    const reply = await this.fetchRecord(ApiPath.Get.UserInfo, { FInterID: BaseConfig.FInterID ?? null }, UserInfoModel.fromJson);
    if (!reply) return;
    if (!reply.ok) {
      const data = reply.json?.Data;
      void this.toast(reply.status !== undefined && typeof data === 'string' ? data : reply.text);
      return;
    }
    const data = reply.record.Data;
    if (!data) {
      void this.toast(UNREADABLE_REPLY);
      return;
    }
    this.update(() => {
      this.userInfo = reply.record;
      this.userType = data.UserIDType ?? '';
      BaseConfig.showRecruitment = data.AppIsOffice === '1';
      BaseConfig.isVipEnd = data.IsVipEnd === '1';
    });
  }

  async postMessageCount(): Promise<void> {
    const reply = await this.fetchRecord(ApiPath.Get.MyMessageCount, { UserID: BaseConfig.FInterID ?? null }, MyMessageCountModel.fromJson, NO_LOGOUT);
    if (!reply?.ok || reply.record.Data === undefined) return;
    const count = reply.record.Data;
    this.update(() => {
      this.messageCount = count;
      console.log('通知数量：' + count);
    });
  }

  /** The first press warns; the second within the window (counted from the warning on screen) lets the route go. */
  onWillPop(now: number): boolean {
    if (this.backPress.press(now)) return true;
    void this.toast('再按一次返回退出').then(() => afterPaint(() => this.backPress.warned(performance.now())));
    return false;
  }

  readonly onTap = (index: number): void => {
    this.showLogToast('onTap' + index);
    if (index === TAB_POST) {
      if (this.userType === '') void this.toast('初始化中');
      else {
        this.hideKeyBoard();
        void this.showPostDialog();
      }
    } else if (index === this.lastTapped) {
      this.update(() => {
        if (index === TAB_HOME) this.homeKey = {};
        else if (index === TAB_CATEGORY) this.categoryKey = {};
        else if (index === TAB_MARKET) this.marketKey = {};
      });
    } else {
      this.update(() => {
        this.currentIndex = index;
      });
      this.setBackgroundColor(index === TAB_HOME ? '#F1F2F6' : '#F2F3F7');
      // asked once the switched tab is painted, so the tap's frame carries only the switch
      afterPaint(() => {
        if (this.disposed) return;
        void this.postUserInfo();
        void this.postMessageCount();
      });
    }
    this.lastTapped = index;
  };

  /** Switches tabs from a tab page; the category and the market take `id` as a one-shot jump. */
  readonly gotoChange = (index: number, id?: number): void => {
    if (index >= 0 && index <= 4) {
      this.update(() => {
        this.currentIndex = index;
        this.lastTapped = index;
        if (index === TAB_CATEGORY) this.categoryJump = new JumpRequest(id);
        if (index === TAB_MARKET) this.marketJump = new JumpRequest(id);
      });
      this.showLogToast('gotoChange ' + index + ' ' + id);
    } else if (index === REBUILD_ONLY) this.update(() => {});
  };

  showPostDialog(): Promise<unknown> {
    return this.openDialog(
      new DialogRoute((_, close) =>
        XDialog.buildBottomPostDialog(
          close,
          () => {
            close();
            this.hideKeyBoard();
            if (this.userType === '') void this.toast('初始化中');
            else void this.navigationNameTo('PostRegularWidget');
          },
          () => {
            close();
            void this.navigationNameTo('PostRecruitmentWidget');
          },
        ),
      ),
    );
  }

  private tabPage(index: number): ReactNode {
    const route = this.route;
    if (!route) return null;
    const { label } = MAIN_TABS[index];
    const active = index === TAB_HOME || index === this.currentIndex || HomeListPainted.isPainted;
    const position = { lat: BaseConfig.select_lat, lng: BaseConfig.select_lng };
    switch (index) {
      case TAB_HOME: {
        const props: HomeTabProps = { gotoChange: this.gotoChange, key_home: this.homeKey, ...position };
        return <TabPageSlot loader={tabPageTable.HomeWidget} label={label} active={active} route={route} props={props} />;
      }
      case TAB_CATEGORY: {
        const props: CategoryTabProps = { jump: this.categoryJump, ...position };
        return <TabPageSlot key={keyOf(this.categoryKey)} loader={tabPageTable.ClassificationWidget} label={label} active={active} route={route} props={props} />;
      }
      case TAB_MARKET: {
        const props: CategoryTabProps = { jump: this.marketJump, ...position };
        return <TabPageSlot key={keyOf(this.marketKey)} loader={tabPageTable.SupplyAndDemandWidget} label={label} active={active} route={route} props={props} />;
      }
      case TAB_MINE: {
        const props: MineTabProps = { count: this.messageCount };
        return <TabPageSlot loader={tabPageTable.MineWidget} label={label} active={active} route={route} props={props} />;
      }
      default:
        return null;
    }
  }

  buildWidget() {
    const items = MAIN_TABS.map((tab) => new XBottomNavigationBarItem(tabIcon(tab.icon), tabIcon(tab.icon + '_light'), tab.label));
    return (
      <div className="jy-main">
        <div className="jy-main-stack">
          {MAIN_TABS.map((tab, index) => (
            // hidden by visibility (neither focusable nor read out); `inert` would restyle each tab's whole subtree at every switch
            <div key={tab.label} className={index === TAB_POST ? 'jy-main-tab jy-main-tab--blank' : 'jy-main-tab'} data-tab={tab.label} aria-hidden={index !== this.currentIndex || undefined}>
              {this.tabPage(index)}
            </div>
          ))}
        </div>
        <div className="jy-main-bar">
          <XBottomNavigationBar items={items} currentIndex={this.currentIndex} selectedTextStyle={SELECTED_LABEL} unselectedTextStyle={OTHER_LABEL} onTap={this.onTap} />
        </div>
      </div>
    );
  }
}

const keys = new WeakMap<ReloadKey, string>();
let nextKey = 1;

/** A React key for an identity key: the same for the same object, new for a new one. */
function keyOf(key: ReloadKey): string {
  let text = keys.get(key);
  if (!text) {
    text = String(nextKey++);
    keys.set(key, text);
  }
  return text;
}

/** The tab shell a logged-in user lives in. */
export const MainWidget = new StartWidget('MainWidget', () => new _MainWidgetState());

import { assetUrl } from './Assets';

/** The accent spinner above a text. */
export function LoadingView({ text }: { text?: string }) {
  return (
    <div className="jy-load-view">
      <div className="jy-loading-column">
        <svg className="jy-spinner" viewBox="0 0 40 40" aria-hidden="true">
          <circle cx="20" cy="20" r="16" />
        </svg>
        <span className="jy-loading-text">{text ?? '加载中'}</span>
      </div>
    </div>
  );
}

/** The failure view: the network lines, or the server's own text when given; a tap anywhere on it retries. */
export function ErrorLoadView({ retry, text }: { retry: () => void; text?: string }) {
  return (
    <div className="jy-load-view jy-error-load" onClick={retry}>
      <div className="jy-error-column">
        <img className="jy-state-picture" src={assetUrl(text === undefined ? 'assets/state_nonet.png' : 'assets/state_none.png')} alt="" />
        <div className="jy-error-lines">
          <span className="jy-muted-text">{text ?? '网络已断开'}</span>
          <span className="jy-error-gap" />
          <span className="jy-accent-text">{text === undefined ? '请连接网络后，点击刷新' : '点击刷新'}</span>
        </div>
      </div>
    </div>
  );
}

/** The empty view: a picture with a line, or one short line. */
export function EmptyLoadView({ showImg }: { showImg?: boolean }) {
  if (showImg === false) {
    return <div className="jy-empty-line">暂无内容</div>;
  }
  return (
    <div className="jy-load-view">
      <div className="jy-empty-column">
        <img className="jy-state-picture" src={assetUrl('assets/state_none.png')} alt="" />
        <span className="jy-muted-text">里面什么都没有~</span>
      </div>
    </div>
  );
}

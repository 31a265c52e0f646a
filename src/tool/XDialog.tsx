import type { ReactElement } from 'react';
import { BaseConfig } from '../BaseConfig';
import { assetUrl } from '../base/Assets';
import { useDialogClose } from '../base/DialogCloseContext';
import type { DialogClose } from '../base/DialogRoute';
import type { Navigator } from '../base/Navigator';
import './XDialog.css';

export interface WeChatDialogOptions {
  confirmText?: string;
  cancelText?: string;
  /** When given, a cancel button is shown; it runs after the dialog has closed. */
  cancelCallback?: () => void;
}

/**
 * What closes a dialog body: its route's close function, or (the older form) the navigator,
 * in which case the body closes the dialog route that shows it.
 */
export type DialogCloser = DialogClose | Navigator;

/** The close function of a body: the one given, else that of the dialog route showing it. */
function useCloser(closer: DialogCloser): () => void {
  const shown = useDialogClose();
  const close = typeof closer === 'function' ? closer : shown;
  return () => close?.();
}

function closeThen(close: () => void, callback: (() => void) | undefined): () => void {
  return () => {
    close();
    callback?.();
  };
}

interface WeChatDialogProps extends WeChatDialogOptions {
  closer: DialogCloser;
  title: string;
  content: string;
  confirmCallback?: () => void;
}

function WeChatDialog({ closer, title, content, confirmCallback, confirmText = '确定', cancelText = '取消', cancelCallback }: WeChatDialogProps) {
  const close = useCloser(closer);
  const hairline = 1 / (globalThis.devicePixelRatio || 1);
  return (
    <div className="jy-wechat-dialog">
      <div className="jy-wechat-card" role="dialog" aria-label={title}>
        <div className="jy-wechat-body">
          <div className="jy-wechat-title">{title}</div>
          <div className="jy-wechat-content">{content}</div>
        </div>
        <div className="jy-wechat-divider" />
        <div className="jy-wechat-buttons">
          {cancelCallback ? (
            <>
              <button type="button" className="jy-wechat-cancel" onClick={closeThen(close, cancelCallback)}>
                {cancelText}
              </button>
              <span className="jy-wechat-line" style={{ width: hairline }} />
            </>
          ) : null}
          <button type="button" className="jy-wechat-confirm" onClick={closeThen(close, confirmCallback)}>
            {confirmText}
          </button>
        </div>
      </div>
    </div>
  );
}

interface BottomPostDialogProps {
  closer: DialogCloser;
  onRegular?: () => void;
  onRecruitment?: () => void;
}

function BottomPostDialog({ closer, onRegular, onRecruitment }: BottomPostDialogProps) {
  const close = useCloser(closer);
  return (
    <div className="jy-post-dialog">
      <div className="jy-post-sheet">
        <div className="jy-post-options">
          <PostOption icon="assets/dlg_post_none.png" label="常规发布" onTap={onRegular} />
          {BaseConfig.showRecruitment ? <PostOption icon="assets/dlg_post_recruitment.png" label="招聘发布" onTap={onRecruitment} /> : null}
        </div>
        <button type="button" className="jy-post-close" aria-label="关闭" onClick={close}>
          <img src={assetUrl('assets/dlg_close.png')} alt="" />
        </button>
      </div>
    </div>
  );
}

function PostOption({ icon, label, onTap }: { icon: string; label: string; onTap?: () => void }) {
  return (
    <button type="button" className="jy-post-option" onClick={onTap}>
      <span className="jy-post-option-circle">
        <img src={assetUrl(icon)} alt="" />
      </span>
      <span className="jy-post-option-label">{label}</span>
    </button>
  );
}

/** Bodies of the app's two kinds of dialog; the caller presents them. */
export class XDialog {
  /** A centred message card: title, scrolling text, optional cancel and a confirm button. */
  static buildWeChatDialog(closer: DialogCloser, title: string, content = '', confirmCallback?: () => void, options: WeChatDialogOptions = {}): ReactElement {
    return <WeChatDialog closer={closer} title={title} content={content} confirmCallback={confirmCallback} {...options} />;
  }

  /** The bottom sheet with the two ways of publishing; "招聘发布" only while recruiting is allowed. */
  static buildBottomPostDialog(closer: DialogCloser, onRegular?: () => void, onRecruitment?: () => void): ReactElement {
    return <BottomPostDialog closer={closer} onRegular={onRegular} onRecruitment={onRecruitment} />;
  }
}

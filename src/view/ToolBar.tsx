import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { assetUrl } from '../base/Assets';
import { useNavigator } from '../base/NavigatorContext';
import { OverlayStack } from '../base/OverlayStack';
import { SystemOverlay } from '../base/SystemOverlay';
import './ToolBar.css';

export interface ToolBarProps {
  title?: ReactNode;
  rightWidget?: ReactNode;
  backText?: string;
  backgroundColor?: string;
  darkStyle?: boolean;
}

/** The page tool bar: back arrow with an optional label, a centred title and a right area. */
export function ToolBar({ title, rightWidget, backText, backgroundColor, darkStyle }: ToolBarProps) {
  const navigator = useNavigator();
  const dark = darkStyle ?? true;
  useEffect(() => {
    void SystemOverlay.statusBarIcons(dark);
  }, [dark]);
  return (
    <div className={dark ? 'jy-toolbar' : 'jy-toolbar jy-toolbar--light'} style={{ background: backgroundColor ?? 'transparent' }}>
      <div className="jy-toolbar-bar">
        <div className="jy-toolbar-row">
          <button type="button" className="jy-toolbar-back" onClick={() => {
              // a write in flight holds back on its page
              if (navigator && !OverlayStack.isHeld(navigator.top)) navigator.pop();
            }}
          >
            <span className="jy-toolbar-arrow" style={{ '--jy-arrow': `url(${assetUrl('assets/toolbar_back.png')})` } as CSSProperties} />
            {backText ? <span className="jy-toolbar-back-text">{backText}</span> : <span className="jy-toolbar-back-gap" />}
          </button>
          <div className="jy-toolbar-right">{rightWidget ?? <div className="jy-toolbar-right-empty" />}</div>
        </div>
        <div className="jy-toolbar-title">{title}</div>
      </div>
    </div>
  );
}

/** Height of the bar below the status bar. */
ToolBar.preferredHeight = 48;

/** The standard title: one line of 17 pt, ellipsised, at most 280 wide. */
ToolBar.getTitle = function getTitle(text: string): ReactNode {
  return <div className="jy-toolbar-title-text">{text}</div>;
};

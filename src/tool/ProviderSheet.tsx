import { ActionSheet } from 'antd-mobile';
import { EntranceGuard } from '../base/EntranceGuard';
import { OverlayStack } from '../base/OverlayStack';
import './ProviderSheet.css';

/**
 * The simulated provider's consent sheet: the user may name the test account to sign in as.
 * Answers the name typed ("" for a new account), or nothing when the user cancels (back too).
 * It takes no tap, its mask neither, while it rises.
 */
export function askProviderAccount(title: string): Promise<string | undefined> {
  return new Promise((resolve) => {
    let account = '';
    let answered = false;
    const answer = (value: string | undefined) => {
      if (answered) return;
      answered = true;
      resolve(value);
    };
    const entrance = EntranceGuard.popup();
    OverlayStack.show((onClose) =>
      entrance.closable(
        ActionSheet.show({
          popupClassName: entrance.className,
          extra: (
            <div className="jy-provider-sheet">
              <div className="jy-provider-sheet-title">{title}</div>
              <input
                className="jy-provider-sheet-input"
                aria-label="测试账号"
                placeholder="测试账号（留空则新建）"
                onChange={(e) => (account = e.target.value)}
              />
            </div>
          ),
          cancelText: '取消',
          closeOnAction: true,
          actions: [{ key: 'confirm', text: '确认授权', onClick: () => answer(account) }],
          onClose: () => {
            entrance.release();
            onClose();
            answer(undefined);
          },
        }),
      ),
    );
  });
}

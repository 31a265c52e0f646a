import type { ReactNode } from 'react';
import { assetUrl } from '../../base/Assets';
import './AccountForm.css';

/** One row of the account forms: an icon, the field and, for the code row, the code button; a divider below. */
export function AccountRow({ icon, children, codeText, onCode }: { icon: string; children: ReactNode; codeText?: string; onCode?: () => void }) {
  return (
    <div className="jy-account-row">
      <img className="jy-account-row-icon" src={assetUrl(icon)} alt="" />
      <div className="jy-account-row-field">{children}</div>
      {codeText !== undefined ? (
        <button type="button" className="jy-account-code" onClick={onCode}>
          {codeText}
        </button>
      ) : null}
    </div>
  );
}

import { CircleCheckbox } from '../../view/CircleCheckbox';
import './AccountForm.css';

export interface AgreementRowProps {
  checked: boolean;
  onChanged: (value: boolean) => void;
  onUserProtocol: () => void;
  onPrivacy: () => void;
}

/** The agreement line of the login and registration pages: the tick and the two agreement links. */
export function AgreementRow({ checked, onChanged, onUserProtocol, onPrivacy }: AgreementRowProps) {
  return (
    <div className="jy-agreement">
      <CircleCheckbox value={checked} onChanged={onChanged} />
      <span>我已阅读并同意</span>
      <button type="button" className="jy-account-link" onClick={onUserProtocol}>
        《用户协议条款》
      </button>
      <span>和</span>
      <button type="button" className="jy-account-link" onClick={onPrivacy}>
        《隐私协议》
      </button>
    </div>
  );
}

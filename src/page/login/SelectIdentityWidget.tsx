/*
 * Builds the page where a registering user picks a side, one button per entry of a fixed table,
 * and passes that entry's number to the registration details as the route argument `FType`. A tap
 * navigates at once; the page neither stores the choice nor sends it to the server.
 */
import { assetUrl } from '../../base/Assets';
import { StartState } from '../../base/StartState';
import { StartWidget } from '../../base/StartWidget';
import { ToolBar } from '../../view/ToolBar';
import './SelectIdentityWidget.css';

/**
 * `fType` is both the React key and the argument handed on, so the two values must stay distinct:
 * tapping "我是需求方" opens the next page with `{ FType: 1 }`.
 */
const CHOICES = [
  { picture: 'assets/select_00.png', label: '我是供应方', fType: 0 },
  { picture: 'assets/select_01.png', label: '我是需求方', fType: 1 },
] as const;

class _SelectIdentityWidgetState extends StartState {
  buildWidget() {
    return (
      <div className="jy-select-identity">
        <ToolBar />
        <div className="jy-select-identity-heading">
          <div className="jy-select-identity-title">请选择供需方</div>
          <div className="jy-select-identity-hint">选择符合自己身份以便推送相对应的消息</div>
        </div>
        <div className="jy-select-identity-choices">
          {CHOICES.map(({ picture, label, fType }) => (
            <button key={fType} type="button" className="jy-select-identity-choice" onClick={() => void this.navigationNameTo('FillRegistrationWidget', { arguments: { FType: fType } })}>
              <img src={assetUrl(picture)} alt="" width={120} height={120} />
              <span>{label}</span>
            </button>
          ))}
        </div>
        <div className="jy-select-identity-foot" />
      </div>
    );
  }
}

/** Supplier or demander, then the registration details with that side. */
export const SelectIdentityWidget = new StartWidget('SelectIdentityWidget', () => new _SelectIdentityWidgetState());

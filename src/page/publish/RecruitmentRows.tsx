import { assetUrl } from '../../base/Assets';
import { XUtil } from '../../utils/XUtil';
import type { TextEditingController } from '../../view/TextEditingController';
import { FormTextField } from './FormFields';
import './RecruitmentRows.css';

/** A row's label, in grey. */
export function getItemTitle(label: string) {
  return <span className="jy-job-row-label">{label}</span>;
}

/** A labelled row showing its value (the hint in light grey while it is blank, as the checks take it) and an arrow; a tap runs `onTap`. */
export function getSelectItem(label: string, value: string | undefined, hint: string, { onTap }: { onTap?: () => void }) {
  const empty = XUtil.isBlank(value);
  return (
    <button type="button" className="jy-job-row" aria-label={label} onClick={() => onTap?.()}>
      {getItemTitle(label)}
      <span className="jy-job-row-line">
        <span className={empty ? 'jy-job-row-value jy-job-row-value--hint' : 'jy-job-row-value'}>{empty ? hint : value}</span>
        <img className="jy-job-row-arrow" src={assetUrl('assets/list_item_right.png')} alt="" />
      </span>
    </button>
  );
}

/** A labelled row with a one-line text input in place of the value. */
export function getInputItem(label: string, hint: string, { controller, maxLength, onChanged }: { controller: TextEditingController; maxLength: number; onChanged?: (text: string) => void }) {
  return (
    <div className="jy-job-row">
      {getItemTitle(label)}
      <span className="jy-job-row-input">
        <FormTextField controller={controller} hint={hint} maxLength={maxLength} onText={(text) => onChanged?.(text)} />
      </span>
    </div>
  );
}

import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { assetUrl } from '../../base/Assets';
import { TextEditingController } from '../../view/TextEditingController';
import { XImage } from '../../view/XImage';
import './ResumeRows.css';

/** A section heading with an optional view at its right end. */
export function getTitleWidget(title: string, { right_widget }: { right_widget?: ReactNode } = {}) {
  return (
    <div className="jy-perfect-title" key={title}>
      <span className="jy-perfect-title-text">{title}</span>
      {right_widget ?? <span className="jy-perfect-title-blank" />}
    </div>
  );
}

/** The head picture row: a round picture at the right, the avatar until one is uploaded. */
export function getHeadWidget(url: string | undefined, { onTap }: { onTap?: () => void }) {
  return (
    <button type="button" className="jy-perfect-row jy-perfect-head" key="head" onClick={onTap}>
      <span className="jy-perfect-head-text">
        <span className="jy-perfect-label">头像</span>
        <span className="jy-perfect-value" />
      </span>
      <XImage imagePath={url ?? 'assets/avatar.png'} width={50} height={50} radius={25} />
    </button>
  );
}

function InputLine({ label, maxLength, controller, onChanged }: { label: string; maxLength: number; controller?: TextEditingController; onChanged?: (text: string) => void }) {
  const [own] = useState(() => new TextEditingController());
  const field = controller ?? own;
  const text = useSyncExternalStore(field.subscribe, field.getText);
  return (
    <input
      className="jy-perfect-input"
      type="text"
      aria-label={label}
      placeholder="请填写"
      maxLength={maxLength}
      value={text}
      onChange={(e) => {
        field.text = e.target.value;
        onChanged?.(e.target.value);
      }}
    />
  );
}

/** A label above a one-line text field; an entry without a controller keeps the text in its own. */
export function getInputItemWidget(label: string, { maxLength, controller, onChanged, key }: { maxLength: number; controller?: TextEditingController; onChanged?: (text: string) => void; key?: string | number }) {
  return (
    <div className="jy-perfect-row" key={key ?? label}>
      <span className="jy-perfect-label">{label}</span>
      <InputLine label={label} maxLength={maxLength} controller={controller} onChanged={onChanged} />
    </div>
  );
}

/** A label above a value that a tap changes; "请选择" while the value is none (an empty text shows empty). */
export function getSelectItemWidget(label: string, value: string | undefined, { onTap, key }: { onTap?: () => void; key?: string | number } = {}) {
  return (
    <button type="button" className="jy-perfect-row jy-perfect-select" key={key ?? label} onClick={onTap}>
      <span className="jy-perfect-select-text">
        <span className="jy-perfect-label">{label}</span>
        <span className={value === undefined ? 'jy-perfect-value jy-perfect-hint' : 'jy-perfect-value'}>{value ?? '请选择'}</span>
      </span>
      <XImage imagePath="assets/list_item_right.png" width={20} height={20} />
    </button>
  );
}

interface PeriodOptions {
  left_hint: string;
  right_hint: string;
  onTapLeft?: () => void;
  onTapRight?: () => void;
  key?: string | number;
}

function PeriodHalf({ value, hint, side, onTap }: { value: string | undefined; hint: string; side: 'left' | 'right'; onTap?: () => void }) {
  return (
    <button type="button" className={`jy-perfect-half jy-perfect-half--${side}`} aria-label={hint} onClick={onTap}>
      <span className={value === undefined ? 'jy-perfect-hint' : undefined}>{value ?? hint}</span>
    </button>
  );
}

/** A label above a start and an end date, each half opening its own picker. */
export function getSchoolEnterItemWidget(label: string, start: string | undefined, end: string | undefined, { left_hint, right_hint, onTapLeft, onTapRight, key }: PeriodOptions) {
  return (
    <div className="jy-perfect-row jy-perfect-period" key={key ?? label}>
      <span className="jy-perfect-label">{label}</span>
      <div className="jy-perfect-period-line">
        <PeriodHalf value={start} hint={left_hint} side="left" onTap={onTapLeft} />
        <PeriodHalf value={end} hint={right_hint} side="right" onTap={onTapRight} />
      </div>
    </div>
  );
}

/** The delete line under a work entry. */
export function getDeleteItemWidget({ onTap, key }: { onTap: () => void; key?: string | number }) {
  return (
    <button type="button" className="jy-perfect-delete" key={key ?? 'delete'} onClick={onTap}>
      <span>删除工作经历</span>
      <img src={assetUrl('assets/ic_delete.png')} alt="" />
    </button>
  );
}

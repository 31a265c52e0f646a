import { useEffect, useRef } from 'react';
import { OverlayStack } from '../base/OverlayStack';
import { useRoute } from '../base/RouteContext';
import './PickerTitle.css';

export interface PickerTitleProps {
  title: string;
  onTapOk?: () => void;
  onTapCancel?: () => void;
}

/**
 * The title bar of every picker: "取消" on the left, the title in the middle, "确定" on the right.
 * While it is shown, back over its page is its "取消".
 */
export function PickerTitle({ title, onTapOk, onTapCancel }: PickerTitleProps) {
  const cancel = () => {
    console.log('onTapCancel');
    onTapCancel?.();
  };
  const latestCancel = useRef(cancel);
  latestCancel.current = cancel;
  const route = useRoute();
  useEffect(() => OverlayStack.add(() => latestCancel.current(), route), [route]);
  const ok = () => {
    console.log('onTapOk');
    onTapOk?.();
  };
  return (
    <div className="jy-picker-title">
      <div className="jy-picker-title-row">
        <button type="button" className="jy-picker-title-button jy-picker-title-cancel" onClick={cancel}>
          取消
        </button>
        <button type="button" className="jy-picker-title-button jy-picker-title-ok" onClick={ok}>
          确定
        </button>
      </div>
      <div className="jy-picker-title-text">{title}</div>
      <div className="jy-picker-title-line" />
    </div>
  );
}

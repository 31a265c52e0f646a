import './PickerTitle.css';

export interface PickerTitleProps {
  title: string;
  onTapOk?: () => void;
  onTapCancel?: () => void;
}

/** The title bar of every picker: "取消" on the left, the title in the middle, "确定" on the right. */
export function PickerTitle({ title, onTapOk, onTapCancel }: PickerTitleProps) {
  const cancel = () => {
    console.log('onTapCancel');
    onTapCancel?.();
  };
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

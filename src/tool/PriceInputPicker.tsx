/*
 * Shows a sheet with a price field whose raw text is held in state and filtered only when confirm
 * or cancel reports it. The root element follows the visible viewport's height, so the sheet stays
 * above the on-screen keyboard. The "面议" button reports its fixed text without looking at the
 * field.
 */
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { PRICE_MAX } from '../model/TextLimits';
import { XUtil } from '../utils/XUtil';
import { NEGOTIABLE } from './SalaryWheels';
import { PickerGap } from './PickerSheet';
import { PickerTitle } from './PickerTitle';
import { getPrice } from './PriceFilter';
import './PriceInputPicker.css';

export interface PriceInputPickerProps {
  /** Told the filtered price, or "面议". */
  onTapOk?: (price: string) => void;
  /** Told the filtered price typed so far. */
  onTapCancel?: (price: string) => void;
}

/** The visible height, which shrinks while the on-screen keyboard is up. */
function useVisibleHeight(): number {
  // Falls back to the screen height where the browser has no visualViewport.
  const read = () => globalThis.visualViewport?.height ?? XUtil.getScreenHeight();
  const [height, setHeight] = useState(read);
  useEffect(() => {
    const viewport = globalThis.visualViewport;
    // The fallback listens on window instead, and the cleanup uses this same captured target, so
    // the listener is removed from where it was added.
    const target: EventTarget = viewport ?? window;
    const onResize = () => setHeight(read());
    target.addEventListener('resize', onResize);
    return () => target.removeEventListener('resize', onResize);
  }, []);
  return height;
}

/** A price typed on the numeric keyboard, or "面议" with one tap; the sheet rises above the keyboard. */
export function PriceInputPicker({ onTapOk, onTapCancel }: PriceInputPickerProps) {
  const height = useVisibleHeight();
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  // Clicks bubble up to the root, so a tap on a button also drops the keyboard. The input is
  // exempt, or tapping it would take away the focus it had just gained.
  const hideKeyboard = (e: MouseEvent) => {
    if (e.target !== input.current) input.current?.blur();
  };
  // The title's callbacks are rebuilt on each render and so read the current text. The length
  // limit counts raw characters, including those the filter later drops. "面议" must bypass
  // getPrice, which would reduce it to "".
  return (
    <div className="jy-price-picker" style={{ height }} onClick={hideKeyboard}>
      <div className="jy-price-picker-space" />
      <div className="jy-price-picker-sheet">
        <PickerTitle title="输入价格" onTapOk={onTapOk && (() => onTapOk(getPrice(text)))} onTapCancel={onTapCancel && (() => onTapCancel(getPrice(text)))} />
        <PickerGap height={24} />
        <div className="jy-price-picker-row">
          <span className="jy-price-picker-label">价格</span>
          <input
            ref={input}
            className="jy-price-picker-input"
            type="text"
            inputMode="decimal"
            enterKeyHint="done"
            placeholder="￥0.00"
            maxLength={PRICE_MAX}
            value={text}
            onChange={(e) => setText(e.target.value)}
            onFocus={(e) => e.target.scrollIntoView?.({ block: 'nearest' })}
          />
          <button type="button" className="jy-price-picker-negotiable" onClick={() => onTapOk?.(NEGOTIABLE)}>
            选择面议
          </button>
        </div>
        <div className="jy-price-picker-line" />
      </div>
    </div>
  );
}

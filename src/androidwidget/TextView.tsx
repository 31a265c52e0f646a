import { gravityTextAlign } from './GravityAlign';
import { ViewGroup, type BoxSides, type MarginSides } from './ViewGroup';

export interface TextViewProps extends BoxSides, MarginSides {
  text: string;
  gravity?: number;
  textColor?: string;
  textSize?: number;
}

/** A text with gravity, paddings and margins; it always wraps its text. */
export function TextView({ text, gravity, textColor, textSize, ...sides }: TextViewProps) {
  return (
    <ViewGroup {...sides} gravity={gravity}>
      <span style={{ color: textColor, fontSize: textSize, textAlign: gravityTextAlign(gravity ?? 0), whiteSpace: 'pre-wrap' }}>{text}</span>
    </ViewGroup>
  );
}

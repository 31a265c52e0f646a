import { AppTheme } from '../base/AppTheme';

/** A text action at the right end of the tool bar, in the accent red. */
export function ToolBarTextAction({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" onClick={onTap} style={{ padding: '0 4px', border: 'none', background: 'none', fontSize: 15, color: AppTheme.primaryColor }}>
      {text}
    </button>
  );
}

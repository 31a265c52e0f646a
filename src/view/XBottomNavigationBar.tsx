/*
 * Draws one button per item and reports a tapped index through onTap. It keeps no selection of its
 * own: the highlight moves when the parent passes another currentIndex.
 */
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import './XBottomNavigationBar.css';

/** One tab of the bottom bar. */
export class XBottomNavigationBarItem {
  constructor(
    readonly icon: ReactNode,
    readonly activeIcon: ReactNode,
    readonly label: string,
  ) {}
}

export interface XBottomNavigationBarProps {
  onTap?: (index: number) => void;
  currentIndex: number;
  selectedTextStyle?: CSSProperties;
  unselectedTextStyle?: CSSProperties;
  items: readonly XBottomNavigationBarItem[];
}

/** The bottom tab bar; the page moves the selection by rebuilding it with another `currentIndex`. */
export function XBottomNavigationBar({ onTap, currentIndex, selectedTextStyle, unselectedTextStyle, items }: XBottomNavigationBarProps) {
  // A ref rather than state, because setting it must not cause another render.
  const built = useRef(false);
  // Without a dependency list the effect runs after every render; the flag keeps the first one out
  // of the log.
  useEffect(() => {
    if (built.current) console.log('tabbar  数据更新');
    built.current = true;
  });
  return (
    <nav className="jy-bottom-bar">
      {items.map((item, position) => {
        // The lookup is by object identity, so an item object listed twice reports its first
        // position in both places.
        const index = items.indexOf(item);
        const selected = index === currentIndex;
        return (
          <button key={position} type="button" className="jy-bottom-bar-tab" aria-selected={selected} onClick={() => onTap?.(index)}>
            <span className="jy-bottom-bar-icon">{selected ? item.activeIcon : item.icon}</span>
            <span className="jy-bottom-bar-label" style={selected ? selectedTextStyle : unselectedTextStyle}>
              {item.label}
            </span>
          </button>
        );
      })}
    </nav>
  );
}

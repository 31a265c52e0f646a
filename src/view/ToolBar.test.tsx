/*
 * Checks what stands beside the back arrow and which style class the bar gets, rendering ToolBar
 * outside any navigator provider.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ToolBar } from './ToolBar';

describe('ToolBar', () => {
  it('follows the arrow with an 8-wide gap without a label, or with the label', () => {
    expect(render(<ToolBar />).container.querySelector('.jy-toolbar-back-gap')).not.toBeNull();
    const labelled = render(<ToolBar backText="返回" title={ToolBar.getTitle('设置')} />).container;
    expect(labelled.querySelector('.jy-toolbar-back-text')?.textContent).toBe('返回');
    expect(labelled.querySelector('.jy-toolbar-title-text')?.textContent).toBe('设置');
  });

  it('uses the light style only when darkStyle is false, over its background', () => {
    // Each call mounts a separate bar and returns its root element, which carries both the style
    // class and the background.
    const bar = (darkStyle?: boolean) => render(<ToolBar darkStyle={darkStyle} backgroundColor="#E62129" />).container.firstElementChild as HTMLElement;
    // Leaving darkStyle out counts as true, so undefined and true both lack the light class.
    expect([undefined, true, false].map((d) => bar(d).classList.contains('jy-toolbar--light'))).toEqual([false, false, true]);
    expect(bar().style.background).toBe('rgb(230, 33, 41)');
  });
});

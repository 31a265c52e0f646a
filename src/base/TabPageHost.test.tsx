import { render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { Navigator } from './Navigator';
import { PageRoute } from './PageRoute';
import { StartWidget } from './StartWidget';
import { TabPageHost } from './TabPageHost';
import { TabPageState } from './TabPageState';

class CountState extends TabPageState<{ label: string }> {
  starts = 0;
  updates: string[] = [];
  override initState(): void {
    super.initState();
    this.starts += 1;
  }
  override didUpdateWidget(old: { label: string }): void {
    this.updates.push(old.label + '→' + this.props.label);
  }
  buildWidget() {
    return <span>{this.props.label}</span>;
  }
}

describe('TabPageHost', () => {
  it('starts the page once under StrictMode, keeps it alive and hands it each build\'s values', () => {
    const made: CountState[] = [];
    const widget = new StartWidget('CountWidget', () => {
      const state = new CountState();
      made.push(state);
      return state;
    });
    const route = new PageRoute({ name: 'MainWidget' });
    new Navigator(route);
    const view = render(<StrictMode><TabPageHost widget={widget} route={route} props={{ label: 'a' }} /></StrictMode>);
    view.rerender(<StrictMode><TabPageHost widget={widget} route={route} props={{ label: 'b' }} /></StrictMode>);
    expect(screen.getByText('b')).toBeTruthy();
    const started = made.filter((s) => s.starts > 0);
    expect(started.map((s) => [s.starts, s.disposed, s.updates])).toEqual([[1, false, ['a→b']]]);
  });
});

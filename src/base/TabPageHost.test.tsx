/*
 * Checks how a tab page lives inside a host page, using small states that record what happens to
 * them. The first case renders `TabPageHost` directly with a route and rebuilds it with new
 * values. The second puts it inside a hand-driven host page and counts the debug strips in the
 * document. Both read the outcome from the DOM or from the states' own records.
 */
import { render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { BaseConfig } from '../BaseConfig';
import { Navigator } from './Navigator';
import { PageRoute } from './PageRoute';
import { StartState } from './StartState';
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
    // StrictMode runs state initialisers twice, so `made` may hold a state that was thrown away
    // unstarted. The kept one must have started once, outlived the simulated unmount, and seen the
    // change from 'a' to 'b' once.
    const started = made.filter((s) => s.starts > 0);
    expect(started.map((s) => [s.starts, s.disposed, s.updates])).toEqual([[1, false, ['a→b']]]);
  });

  // The platform is shared static state, so the 'web' set below must not leak into another case.
  afterEach(() => {
    BaseConfig.platform = 'android';
  });

  it('the host page shows the one debug strip of the screen: its tab page shows none of its own', () => {
    BaseConfig.platform = 'web';
    const tab = new StartWidget('CountWidget', () => new CountState());
    const route = new PageRoute({ name: 'MainWidget' });
    new Navigator(route);
    class HostState extends StartState {
      buildWidget() {
        return <TabPageHost widget={tab} route={route} props={{ label: 'a' }} />;
      }
    }
    const host = new StartWidget('HostWidget', () => new HostState()).createState();
    host.attach(new StartWidget('HostWidget', () => host), route);
    host.initState();
    render(host.build());
    expect(screen.getByText('a')).toBeTruthy();
    expect([...document.querySelectorAll('.jy-debug-strip')].map((s) => s.textContent)).toEqual(['HostWidget']);
  });
});

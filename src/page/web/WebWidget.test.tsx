/*
 * Renders the viewer through a navigator and checks the tool bar title and the iframe's attributes
 * for arguments with a title, without one, and missing altogether. Each case goes through `show`,
 * which hands back the frame.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../base/Navigator';
import { NavigatorView } from '../../app/NavigatorView';
import { PageRoute } from '../../base/PageRoute';
import { WebWidget } from './WebWidget';

function show(args: unknown) {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  render(<NavigatorView navigator={new Navigator(new PageRoute({ name: 'WebWidget', arguments: args, widget: WebWidget }))} />);
  return document.querySelector('iframe')!;
}

describe('the web page viewer', () => {
  it.each([
    [{ url: 'http://127.0.0.1:8080/html/secrets.html', title: '隐私政策' }, '隐私政策', 'http://127.0.0.1:8080/html/secrets.html'],
    [{ url: 'http://127.0.0.1:8080/html/yhxz.html' }, '用户协议', 'http://127.0.0.1:8080/html/yhxz.html'],
    [undefined, '用户协议', ''],
  ])('opened with %j shows "%s" over the page, without its scripts', (args, title, url) => {
    const frame = show(args);
    expect(screen.getByText(title, { selector: '.jy-toolbar-title-text' })).toBeTruthy();
    // An empty url reaches React as undefined, so the attribute is absent and `?? ''` turns the
    // null into the expected text.
    expect(frame.getAttribute('src') ?? '').toBe(url);
    expect(frame.getAttribute('sandbox')).toBe('');
  });
});

/*
 * Runs the socket page against a fake WebSocket and checks its state line, what it sends and how
 * it ends. The platform decides the first branch: on the web no socket is made, elsewhere one is
 * made as soon as the page is shown. The tests set the text through the page's state object and
 * drive the fake socket by hand, inside act so that the page redraws before the next check.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseConfig } from '../BaseConfig';
import { installFakeSocket } from '../testing/SocketTesting';
import { showPage } from '../testing/PageTesting';
import { DebugSocketWidget } from './DebugSocketWidget';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Without a 2D context the pad's paint returns early, so no drawing runs here.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  // With an address set, openDevSocket connects at once, so sockets.made[0] exists right after
  // showPage.
  BaseConfig.devSocketUrl = 'ws://10.0.0.2:2020';
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const send = () => fireEvent.click(screen.getByTitle('Send message'));

describe('socket test page', () => {
  it('on the web makes no connection and stays "连接中。。。"', () => {
    BaseConfig.platform = 'web';
    const sockets = installFakeSocket();
    showPage(DebugSocketWidget);
    expect(sockets.made).toEqual([]);
    expect(screen.getByText('连接中。。。')).toBeTruthy();
  });

  it('elsewhere connects, sends only a non-empty text, never a pad event, and keeps "连接成功" after the end', () => {
    BaseConfig.platform = 'android';
    const sockets = installFakeSocket();
    const shown = showPage(DebugSocketWidget);
    const { view, navigator } = shown;
    const state = shown.state();
    const logToast = vi.spyOn(state, 'showLogToast');
    act(() => sockets.made[0].open());
    expect(screen.getByText('连接成功')).toBeTruthy();
    // The text is still empty here, so this tap must add nothing to the sent list.
    send();
    const pad = view.container.querySelector('.jy-cirpad') as HTMLElement;
    fireEvent.pointerDown(pad, { pointerId: 1, clientX: 10, clientY: 10 });
    // 50 pixels is past the pad's slop of 8, so this is a full drag with key events, yet none may
    // reach the socket.
    fireEvent.pointerMove(pad, { pointerId: 1, clientX: 60, clientY: 10 });
    fireEvent.pointerUp(pad, { pointerId: 1, clientX: 60, clientY: 10 });
    act(() => (state.textController.text = '你好'));
    send();
    expect(sockets.made[0].sent).toEqual(['你好']);
    act(() => sockets.made[0].end());
    expect(logToast.mock.calls).toEqual([['onDone']]);
    expect(screen.getByText('连接成功')).toBeTruthy();
    act(() => navigator.pop());
    expect(sockets.made[0].closed).toBe(true);
  });

  it('sends nothing before the connection exists', () => {
    BaseConfig.platform = 'android';
    const sockets = installFakeSocket();
    const shown = showPage(DebugSocketWidget);
    const state = shown.state();
    act(() => (state.textController.text = 'x'));
    // The fake socket is made but not opened, so the page does not hold it yet.
    send();
    expect(sockets.made[0].sent).toEqual([]);
  });
});

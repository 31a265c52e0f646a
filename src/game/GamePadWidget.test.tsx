/*
 * Drives the game pad page with simulated pointer events and a scripted socket, then compares the
 * exact text frames sent. showGamePad installs the fake socket, shows the page and returns its
 * state along with the recorded sockets; a test then moves a socket through open, receive and end
 * by hand. Pointer events pass through the pad or a key to the state's onKey and on to the socket,
 * or to a log toast when none is connected. Log lines, spies and globals are renewed around each
 * test, so order between tests does not matter.
 */
import { act, fireEvent, type render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { BaseConfig } from '../BaseConfig';
import { StartState } from '../base/StartState';
import { showPage } from '../testing/PageTesting';
import { GamePadWidget, type _GamePadWidgetState } from './GamePadWidget';
import { installFakeSocket } from '../testing/SocketTesting';
import { fakeServer, ok } from '../testing/ServerTesting';

let logs: string[];
beforeEach(() => {
  logs = [];
  // Collects the lines in logs, where tests look for messages such as "onPanCancel", and keeps
  // them off the console.
  vi.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(String(line)));
  Object.assign(BaseConfig, { platform: 'android', devSocketUrl: 'ws://10.0.0.2:2020' });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Installs the socket first, because the page starts connecting in initState, while it is being
 * shown.
 */
function showGamePad() {
  const sockets = installFakeSocket();
  const shown = showPage(GamePadWidget);
  return { ...shown, state: shown.state(), sockets };
}

function padOf(view: ReturnType<typeof render>): HTMLElement {
  const pad = view.container.querySelector<HTMLElement>('.jy-cirpad');
  if (!pad) throw new Error('no pad');
  // A fixed box with its corner at 0,0 makes client coordinates equal to pad coordinates and puts
  // the centre at (134, 134).
  pad.getBoundingClientRect = () => ({ left: 0, top: 0, width: 268, height: 268, right: 268, bottom: 268, x: 0, y: 0, toJSON: () => ({}) });
  return pad;
}

const at = (x: number, y: number) => ({ pointerId: 1, clientX: x, clientY: y });

describe('game pad page', () => {
  it('connects to the developer socket at start and sends one compact frame per key event', () => {
    const { view, sockets } = showGamePad();
    expect(sockets.made.map((s) => s.url)).toEqual(['ws://10.0.0.2:2020']);
    act(() => sockets.made[0].open());
    const pad = padOf(view);
    fireEvent.pointerDown(pad, at(134, 134));
    // Moves 34 px and then 74 px above the centre. Both stay in the direction "up", so the frames
    // expected below hold a single keydown for the two moves.
    fireEvent.pointerMove(pad, at(134, 100));
    fireEvent.pointerMove(pad, at(134, 60));
    fireEvent.pointerUp(pad, at(134, 60));
    // The page renders its key column twice, giving b, a, b, a in document order; the first two
    // are enough here.
    const [b, a] = [...view.container.querySelectorAll('.jy-rectpad')];
    fireEvent.pointerDown(a);
    fireEvent.pointerMove(a);
    fireEvent.pointerUp(a);
    fireEvent.pointerDown(b);
    // A cancelled touch reports nothing, so the expected frames end with the keydown of "b".
    fireEvent.pointerCancel(b);
    expect(sockets.made[0].sent).toEqual([
      '{"action":"keydown","value":"up"}',
      '{"action":"keyup","value":"up"}',
      '{"action":"keydown","value":"a"}',
      '{"action":"keyup","value":"a"}',
      '{"action":"keydown","value":"b"}',
    ]);
  });

  it('a touch on the pad that never becomes a drag sends nothing', () => {
    const { view, sockets } = showGamePad();
    act(() => sockets.made[0].open());
    const pad = padOf(view);
    fireEvent.pointerDown(pad, at(50, 50));
    // Shifts by only 3 px and 2 px, too little to count as a drag, so the release ends in
    // onPanCancel and no key was ever pressed.
    fireEvent.pointerMove(pad, at(53, 52));
    fireEvent.pointerUp(pad, at(53, 52));
    expect(sockets.made[0].sent).toEqual([]);
    expect(logs).toContain('onPanCancel');
  });

  it('without a connection sends nothing and logs "socket未连接" once per event', () => {
    const { view, sockets, state } = showGamePad();
    const logToast = vi.spyOn(state, 'showLogToast');
    // The fake socket exists but is never opened, so the state holds no connection, and both the
    // press and the release take the toast branch.
    const [, a] = [...view.container.querySelectorAll('.jy-rectpad')];
    fireEvent.pointerDown(a);
    fireEvent.pointerUp(a);
    expect(logToast.mock.calls).toEqual([['socket未连接'], ['socket未连接']]);
    expect(sockets.made[0].sent).toEqual([]);
  });

  it('logs what arrives and the end of the connection, and closes it when the page closes', () => {
    const { navigator, sockets, state } = showGamePad();
    const logToast = vi.spyOn(state, 'showLogToast');
    act(() => sockets.made[0].open());
    act(() => sockets.made[0].receive('pong'));
    act(() => sockets.made[0].end());
    expect(logToast.mock.calls).toEqual([['onData:pong'], ['onDone']]);
    act(() => navigator.pop());
    expect(sockets.made[0].closed).toBe(true);
  });

  it('closes a connection that completes after the page has closed', () => {
    const { navigator, sockets, state } = showGamePad();
    act(() => navigator.pop());
    // Opens after dispose has run. By then dispose can no longer close it, so the late socket must
    // be closed on arrival and never stored in the state.
    act(() => sockets.made[0].open());
    expect([sockets.made[0].closed, state.socket]).toEqual([true, undefined]);
  });

  it('an endpoint that cannot be opened is logged and toasted; the page stays unconnected', () => {
    // Spied on the prototype because the failure happens during showPage, before the test can
    // reach the state instance.
    const toast = vi.spyOn(StartState.prototype, 'toast').mockResolvedValue();
    installFakeSocket();
    vi.stubGlobal(
      'WebSocket',
      class {
        constructor() {
          throw new SyntaxError("The URL 'ws://bad host' is invalid.");
        }
      },
    );
    const state = showPage(GamePadWidget).state();
    expect(toast).toHaveBeenCalledWith("The URL 'ws://bad host' is invalid.");
    expect(logs).toContain("onError:The URL 'ws://bad host' is invalid.");
    expect(state.socket).toBeUndefined();
  });

  it('lays the pad and the keys in a row on a wide screen and keeps the held direction across the turn', () => {
    const { view, sockets, state } = showGamePad();
    act(() => sockets.made[0].open());
    const wrap = () => view.container.querySelector<HTMLElement>('.jy-gamepad-wrap')?.style.flexDirection;
    // 812 > 375 selects the row layout, but only at the next build, which the resize event below
    // triggers.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(812);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(375);
    const pad = padOf(view);
    fireEvent.pointerDown(pad, at(100, 100));
    fireEvent.pointerMove(pad, at(140, 100));
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(wrap()).toBe('row');
    expect(state.padKey.currentKey).toBe('right');
    // Looks the pad up again after the rebuild. The release must still report "right", which works
    // because the held key lives in padKey and not in the layout.
    fireEvent.pointerUp(padOf(view), at(140, 100));
    expect(sockets.made[0].sent).toEqual(['{"action":"keydown","value":"right"}', '{"action":"keyup","value":"right"}']);
  });

  it.each([
    ['the port the server tells', ok({ Port: 3030 }), 'ws://10.0.0.9:3030'],
    ['port 2020 when the server tells none', { StatusCode: 404, Data: '获取数据失败' }, 'ws://10.0.0.9:2020'],
    ['port 2020 when the told port is unreadable', ok({ Port: 'x' }), 'ws://10.0.0.9:2020'],
  ])('with no address set, dials %s on the server\'s host', async (_case, reply, url) => {
    const own = BaseConfig.url;
    // BaseConfig is shared and url is assigned directly, so restoring mocks would not bring the
    // old value back.
    onTestFinished(() => void (BaseConfig.url = own));
    Object.assign(BaseConfig, { devSocketUrl: '', url: 'http://10.0.0.9:8080' });
    const server = fakeServer({ '/dev/socket': reply });
    const { sockets } = showGamePad();
    // The port is requested from the server before dialling, so the socket appears only after that
    // reply has been handled.
    await vi.waitFor(() => expect(sockets.made.map((s) => s.url)).toEqual([url]));
    expect(server.requests.map((r) => r.path)).toEqual(['/dev/socket']);
  });
});

/*
 * Shows the remote game pad and turns its touches into text frames on a socket. Presses from the
 * pad and the keys meet in onKey, become a small map, then JSON, and leave through _sendMessage.
 * The socket is requested when the page starts and closed when it goes; until it is there, events
 * end in a log toast.
 */
import type { ReactNode } from 'react';
import { StartState } from '../base/StartState';
import { StartWidget } from '../base/StartWidget';
import { XUtil } from '../utils/XUtil';
import { ToolBar } from '../view/ToolBar';
import { CirPad } from './CirPad';
import { CirPadState, type KeyKind } from './CirPadState';
import { openDevSocket } from './DevSocket';
import { keyEventMap } from './KeyEvent';
import { RectPad } from './RectPad';
import './GamePad.css';

export class _GamePadWidgetState extends StartState {
  /** The pad's own state, kept across the switch between row and column. */
  readonly padKey = new CirPadState();
  socket: WebSocket | undefined;

  /**
   * The empty change only forces a rebuild, so getWrap measures the screen again. Being a field,
   * it gives removeEventListener the same function that was added.
   */
  private readonly onResize = () => this.update(() => undefined);

  override initState(): void {
    super.initState();
    globalThis.addEventListener?.('resize', this.onResize);
    // Stores the socket inside update, so the page rebuilds once connected.
    openDevSocket(this, (socket) => this.update(() => (this.socket = socket)));
  }

  override dispose(): void {
    globalThis.removeEventListener?.('resize', this.onResize);
    this.socket?.close();
    super.dispose();
  }

  readonly onKey = (kind: KeyKind, key: string): void => this._sendMap(keyEventMap(kind, key));

  _sendMap(map: Record<string, string>): void {
    this._sendMessage(JSON.stringify(map));
  }

  _sendMessage(text: string): void {
    if (this.socket) this.socket.send(text);
    else this.showLogToast('socket未连接');
  }

  getWrap(children: ReactNode): ReactNode {
    // Measured at each build; a square screen counts as tall and gets the column.
    const row = XUtil.getScreenWidget() > XUtil.getScreenHeight();
    return (
      <div className="jy-gamepad-wrap" style={{ flexDirection: row ? 'row' : 'column' }}>
        {children}
      </div>
    );
  }

  buildWidget() {
    // One element placed twice below; React mounts it as two separate columns, which makes four
    // keys.
    const keys = (
      <div className="jy-gamepad-keys-column">
        <RectPad onKey={this.onKey} label="b" />
        <RectPad onKey={this.onKey} label="a" />
      </div>
    );
    return (
      <>
        <ToolBar />
        {this.getWrap(
          <>
            <div className="jy-gamepad-pad">
              <CirPad padState={this.padKey} onKey={this.onKey} />
            </div>
            <div className="jy-gamepad-keys">
              {keys}
              {keys}
            </div>
          </>,
        )}
      </>
    );
  }
}

/** The remote game pad: a direction pad and four keys sent as key events over the developer socket. */
export const GamePadWidget = new StartWidget('GamePadWidget', () => new _GamePadWidgetState());

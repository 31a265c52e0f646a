/*
 * Shows a page that holds one developer socket, a text field and a direction pad. Once the page
 * starts, openDevSocket makes the connection and hands the socket over when it is open; storing it
 * inside update redraws the state line. The send button and the field's submit action share one
 * send path, while the pad has no handler and so sends nothing.
 */
import { StartState } from '../base/StartState';
import { StartWidget } from '../base/StartWidget';
import { CirPad } from '../game/CirPad';
import { openDevSocket } from '../game/DevSocket';
import { MaterialIcon } from '../view/MaterialIcon';
import { TextEditingController } from '../view/TextEditingController';
import { ToolBar } from '../view/ToolBar';
import { ViewTextField } from '../view/ViewTextField';
import './DebugPages.css';

export class _DebugSocketWidgetState extends StartState {
  readonly textController = new TextEditingController();
  socket: WebSocket | undefined;

  override initState(): void {
    super.initState();
    if (!this.isWeb()) openDevSocket(this, (socket) => this.update(() => (this.socket = socket)));
  }

  override dispose(): void {
    // Covers a socket already handed over; one that opens after the page is gone is closed by
    // openDevSocket itself.
    this.socket?.close();
    super.dispose();
  }

  _sendMessage(): void {
    const text = this.textController.text;
    // The field is filled only from onopen, so send is not reached while connecting, when a
    // WebSocket would throw.
    if (text !== '' && this.socket) this.socket.send(text);
  }

  buildWidget() {
    return (
      <>
        <ToolBar />
        <div className="jy-debug-socket">
          <div>{this.socket ? '连接成功' : '连接中。。。'}</div>
          <div className="jy-debug-socket-field">
            <ViewTextField controller={this.textController} hint="发送的文字" textInputAction="send" onSubmitted={() => this._sendMessage()} />
          </div>
          <div className="jy-debug-socket-pad">
            <CirPad />
          </div>
        </div>
        <button type="button" className="jy-debug-fab" title="Send message" aria-label="Send message" onClick={() => this._sendMessage()}>
          <MaterialIcon name="send" color="#FFFFFF" />
        </button>
      </>
    );
  }
}

/** Tries the developer socket by hand: its state, what arrives, a pad and a send button. */
export const DebugSocketWidget = new StartWidget('DebugSocketWidget', () => new _DebugSocketWidgetState());

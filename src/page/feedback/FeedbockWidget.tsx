/*
 * Takes free text, posts it as a question under the current user's ID and reports the outcome in a
 * dialog. The text area passes each change to `onText`, and the button runs `onSubmit`, which
 * turns away empty text before `postFeedbock` sends. Confirming the success dialog closes the
 * page; a refusal leaves the page and its text as they were.
 */
import { TextArea } from 'antd-mobile';
import { BaseConfig } from '../../BaseConfig';
import { failureTitle, WRITE } from '../../base/RecordReply';
import { plainText, StartState } from '../../base/StartState';
import { StartWidget } from '../../base/StartWidget';
import { ApiPath } from '../../model/ApiPath';
import { XUtil } from '../../utils/XUtil';
import { WriteResend } from '../../utils/WriteResend';
import { RoundButton } from '../../view/RoundButton';
import { ToolBar } from '../../view/ToolBar';
import './FeedbockWidget.css';
import { BODY_MAX } from '../../model/TextLimits';

/** A suggestion or complaint sent to the server as free text. */
export class _FeedbockWidgetState extends StartState {
  /** The field's last reported text; the page is not rebuilt for it. */
  feedbockText: string | undefined;
  /**
   * True from the start of a send until its outcome is in; calls to `postFeedbock` in that time
   * return at once.
   */
  private sending = false;

  readonly onText = (text: string): void => {
    this.feedbockText = text;
  };

  readonly onSubmit = (): void => {
    // Spaces alone count as empty here, but line breaks alone do not: "\n\n" is sent as typed.
    if (XUtil.isEmpty(this.feedbockText)) {
      void this.toast('请输入反馈内容');
      return;
    }
    void this.postFeedbock();
  };

  async postFeedbock(): Promise<void> {
    if (this.sending) return;
    // Set before the first await, so no second tap can slip in between the check and the send.
    this.sending = true;
    this.showLoading();
    const data = { UserID: BaseConfig.FInterID ?? null, Title: '', Body: this.feedbockText ?? '' };
    // `data` is built once, outside the callback, so a resend carries the same body even if the
    // field was edited meanwhile.
    const reply = await WriteResend.send(this, () => this.fetchRecord(ApiPath.Post.Question, data, (json) => json, WRITE));
    this.sending = false;
    this.hideLoading();
    if (!reply) return;
    if (!reply.ok) {
      void this.showInfoDialog(reply.text, { title: failureTitle(reply, '提交失败') });
      return;
    }
    // A success without "Data" shows an empty message; the dialog still has to appear, as its
    // confirmation closes the page.
    const message = reply.json.Data === undefined || reply.json.Data === null ? '' : plainText(reply.json.Data);
    void this.showInfoDialog(message, { title: '提示', confirmCallback: () => this.navigationPop() });
  }

  buildWidget() {
    return (
      <div className="jy-feedback">
        <ToolBar title={ToolBar.getTitle('建议反馈')} />
        <div className="jy-feedback-body">
          <div className="jy-feedback-box">
            <TextArea className="jy-feedback-input" placeholder="请输入你的建议反馈" maxLength={BODY_MAX} autoSize={{ minRows: 1, maxRows: 12 }} onChange={this.onText} />
          </div>
          <div className="jy-feedback-button">
            <RoundButton text="意见提交" onTap={this.onSubmit} />
          </div>
        </div>
      </div>
    );
  }
}

export const FeedbockWidget = new StartWidget('FeedbockWidget', () => new _FeedbockWidgetState());

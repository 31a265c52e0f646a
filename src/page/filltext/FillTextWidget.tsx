/*
 * Edits one long text and hands it back in two ways, as the route's result and in the stored
 * preferences. Opening starts the clearing of the stored key, the first build takes heading, hint,
 * limit and starting text from the route, and each edit keeps the controller and `currentText`
 * equal. Saving writes the text before it pops, so an opener that reads the key after the close
 * finds it filled.
 */
import { TextArea } from 'antd-mobile';
import { StartState } from '../../base/StartState';
import { StartWidget } from '../../base/StartWidget';
import { HandOverKeys } from '../../utils/HandOverKeys';
import { SpUtils } from '../../utils/SpUtils';
import { TextEditingController } from '../../view/TextEditingController';
import { ToolBar } from '../../view/ToolBar';
import { ToolBarTextAction } from '../../view/ToolBarTextAction';
import { FillTextRouteArguments } from './FillTextRouteArguments';
import './FillTextWidget.css';

/**
 * Writes the hand-over key and waits for the commit; null empties it. Each call sets up its own
 * `SpUtils`, so two calls keep their order only if the caller awaits the first.
 */
async function storeFillText(text: string | null): Promise<void> {
  const sp = new SpUtils();
  await sp.init();
  await sp.setString(HandOverKeys.inputFillText, text);
  await sp.commit();
}

/** A page for one long text; "保存" hands it back as the result and under "input_fill_text". */
export class _FillTextWidgetState extends StartState {
  pageTitle: string | undefined;
  hintText: string | undefined;
  maxLength: number | undefined;
  currentText = '';
  readonly textController = new TextEditingController();
  private saving = false;
  /**
   * The clearing started on opening. `save` awaits it, because a clear that finished after the
   * save would wipe the saved text.
   */
  private cleared: Promise<void> = Promise.resolve();

  override initState(): void {
    super.initState();
    this.currentText = '';
    this.cleared = this.initData();
  }

  /** Clears the hand-over text, so leaving without "保存" hands nothing over. */
  initData(): Promise<void> {
    return storeFillText(null);
  }

  /**
   * Called at every build but takes the arguments once: with title and hint set, a rebuild can no
   * longer put the opening text back over the user's edits.
   */
  private takeArguments(): void {
    if (this.pageTitle !== undefined && this.hintText !== undefined) return;
    const args = this.route?.arguments;
    if (!(args instanceof FillTextRouteArguments)) return;
    this.hintText = args.hint;
    this.maxLength = args.maxLength;
    this.pageTitle = args.title;
    this.textController.text = args.neirong ?? '';
    if (args.neirong !== null && args.neirong !== undefined) this.currentText = args.neirong;
  }

  async save(): Promise<void> {
    // A second tap during the writes must stop here, or its own pop would close the opener too.
    if (this.saving) return;
    this.saving = true;
    console.log('保存 ' + this.currentText);
    await this.cleared;
    await storeFillText(this.currentText);
    this.navigationPop({ result: { text: this.currentText, type: HandOverKeys.inputFillText } });
  }

  private readonly onChange = (text: string): void => {
    // The text area shows the controller's text, so this has to change before the rebuild or the
    // field would fall back to the old text.
    this.textController.text = text;
    this.update(() => {
      this.currentText = text;
    });
  };

  buildWidget() {
    this.takeArguments();
    return (
      <>
        <ToolBar title={ToolBar.getTitle('')} rightWidget={<ToolBarTextAction text="保存" onTap={() => void this.save()} />} />
        <div className="jy-fill-text-body">
          <div className="jy-fill-text-title">{this.pageTitle ?? ''}</div>
          <TextArea className="jy-fill-text-input" value={this.textController.text} placeholder={this.hintText} maxLength={this.maxLength} autoSize={{ minRows: 8, maxRows: 18 }} onChange={this.onChange} />
        </div>
      </>
    );
  }
}

export const FillTextWidget = new StartWidget('FillTextWidget', () => new _FillTextWidgetState());

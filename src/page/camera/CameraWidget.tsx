/*
 * Shows the camera's live image, takes one photo and returns its path to the opener, both under a
 * stored key and as the navigation result. Start-up, or a resume with a camera set, lists the
 * cameras and queues the opening of one. A shutter tap runs takePicture, whose file goes on to
 * imgSynthesis for processing and the closing of the page. The controller field joins the two
 * halves: openings replace it, while capture and rendering read it and treat a missing or
 * uninitialised one as no camera.
 */
import { Filesystem } from '@capacitor/filesystem';
import { BaseConfig } from '../../BaseConfig';
import { assetUrl } from '../../base/Assets';
import { StartState } from '../../base/StartState';
import { StartWidget } from '../../base/StartWidget';
import { Shadowimage } from '../../shadowimage/Shadowimage';
import { HandOverKeys } from '../../utils/HandOverKeys';
import { ImageUtil } from '../../utils/ImageUtil';
import { SpUtils } from '../../utils/SpUtils';
import { temporaryDirectory } from '../../utils/TempDir';
import { XUtil } from '../../utils/XUtil';
import { ToolBar } from '../../view/ToolBar';
import { CameraError, type CameraController, type CameraDescription, type CameraFacility } from './CameraFacility';
import { captureFrame, previewSize } from './CameraLayout';
import { CameraPreview } from './CameraPreview';
import { webCamera } from './WebCamera';
import './CameraWidget.css';

/**
 * Awaits through the commit, so a caller that awaits this goes on only once the new path has been
 * committed.
 */
async function storeCameraPath(path: string): Promise<void> {
  const sp = new SpUtils();
  await sp.init();
  await sp.put(HandOverKeys.cameraPath, path);
  await sp.commit();
}

/** Creates the directory with its parents unless it exists; the web file store needs none. */
async function ensureDirectory(path: string): Promise<void> {
  if (BaseConfig.platform === 'web') return;
  // A rejected stat is taken to mean that the directory is missing, so only a failing mkdir
  // reaches the caller.
  await Filesystem.stat({ path }).catch(() => Filesystem.mkdir({ path, recursive: true }));
}

/** The in-app camera: live image under a capture frame, a shutter and a camera switch; hands the photo over under "camera_path". */
export class _CameraState extends StartState {
  /**
   * Set before its initialize() has finished, so its presence does not mean that it is ready;
   * readers must check value.isInitialized too. It is undefined while the previous camera is being
   * released.
   */
  controller: CameraController | undefined;
  imagePath: string | undefined;
  frameWidth = 1.0;
  frameHeight = 1.0;
  isShutterDown = false;
  /**
   * A position in CameraWidget.cameras. It is kept across a resume, so the relisting opens the
   * camera at the same position again.
   */
  cameraIndex = 0;
  /** A capture is being taken or processed; further shutter taps are ignored. */
  private capturing = false;
  /**
   * Set just before the page closes and not reset; it blocks both another capture and a second
   * pop.
   */
  private popped = false;
  /** Camera openings run one after another. */
  private opening: Promise<void> = Promise.resolve();

  constructor() {
    super();
    this.backgroundColor = '#000000';
  }

  override initState(): void {
    super.initState();
    this.frameWidth = 1080;
    this.frameHeight = 1920;
    this.startCamera();
  }

  override onResume(): void {
    // Without a controller, as during the first listing, a resume starts nothing, so it does not
    // add a second listing to the one begun in initState.
    if (this.controller) this.startCamera();
  }

  private startCamera(): void {
    // Covers failures of the listing only; those of the opening are caught in openCamera, which
    // initCamera does not await.
    this.initCamera().catch((e: unknown) => this.reportFailure(e, '打开相机失败'));
  }

  override dispose(): void {
    super.dispose();
    // Releases the controller known now. An opening still under way sees `disposed` after its
    // awaits and cleans up by itself.
    void this.controller?.dispose();
  }

  /** Clears "camera_path" first, so a failed listing never hands back an old photo; then lists the cameras and opens one. */
  async initCamera(): Promise<void> {
    await storeCameraPath('');
    const cameras = await CameraWidget.facility.availableCameras();
    CameraWidget.cameras = cameras;
    // A relisting may return fewer cameras than before, so a position past the end falls back to
    // the first one.
    if (cameras.length > 0) this.openCamera(cameras[this.cameraIndex] ?? cameras[0]);
    this.update(() => undefined);
  }

  private openCamera(description: CameraDescription): void {
    // The catch is part of the chain, so `opening` always fulfils and a failed camera does not
    // block the next one. The order also ensures that the previous camera is released before
    // another is requested.
    this.opening = this.opening
      .then(() => this.onNewCameraSelected(description))
      .catch((e: unknown) => this.reportFailure(e, '打开相机失败'));
  }

  async onNewCameraSelected(description: CameraDescription): Promise<void> {
    const previous = this.controller;
    if (previous) {
      // Cleared before the await, so that a rebuild or a shutter tap during the release finds no
      // camera instead of one being shut down.
      this.controller = undefined;
      await previous.dispose();
    }
    if (this.disposed) return;
    const controller = CameraWidget.facility.controller(description, 'veryHigh');
    this.controller = controller;
    // Registered before initialize(), so the change that reports the camera as ready already
    // triggers a rebuild.
    controller.addListener(() => {
      this.update(() => undefined);
      if (controller.value.errorDescription) void this.toast('Camera error ' + controller.value.errorDescription);
    });
    try {
      await controller.initialize();
    } catch (e) {
      // A camera error is told here and ends the opening normally; anything else goes to the catch
      // in openCamera, which logs it and shows the general text.
      if (!(e instanceof CameraError)) throw e;
      this._showCameraException(e);
    }
    // The page may have gone while the camera was starting. Releasing again is needed because the
    // controller can still take hold of its video after the first dispose().
    if (this.disposed) {
      await controller.dispose();
      return;
    }
    this.update(() => undefined);
  }

  _showCameraException(e: CameraError): void {
    CameraWidget.logError(e.code, e.description);
    void this.toast('Error: ' + e.code + '\n' + e.description);
  }

  /** A camera error goes through its own report; any other failure is logged and told with `text`. */
  private reportFailure(e: unknown, text: string): void {
    if (e instanceof CameraError) {
      this._showCameraException(e);
      return;
    }
    console.log(text + ' ' + String(e));
    void this.toast(text);
  }

  private switchCamera(): void {
    const cameras = CameraWidget.cameras;
    if (cameras.length < 2) return;
    this.cameraIndex++;
    // Wraps around: with two cameras the index runs 0, 1, 0.
    if (this.cameraIndex === cameras.length) this.cameraIndex = 0;
    this.openCamera(cameras[this.cameraIndex]);
  }

  timestamp(): string {
    return String(XUtil.currentTimeMillis());
  }

  async onTakePictureButtonPressed(): Promise<void> {
    // The flag is set before the first await, so a second tap in the same moment already stops
    // here.
    if (this.capturing || this.popped) return;
    this.capturing = true;
    this.showLoading();
    let path: string | undefined;
    try {
      path = await this.takePicture();
    } catch (e) {
      this.capturing = false;
      this.hideLoading();
      this.reportFailure(e, '拍照失败');
      return;
    }
    this.hideLoading();
    // Without a path no photo exists, so the guard is lifted and the next tap can try again.
    if (this.disposed || !path) {
      this.capturing = false;
      return;
    }
    this.update(() => {
      this.imagePath = path;
    });
    console.log('拍照成功：' + path);
    // `capturing` stays true from here on: imgSynthesis lifts it only when processing fails, since
    // success closes the page.
    void this.imgSynthesis(path);
  }

  /** The captured file's path; none when the camera is not ready or is still taking the previous picture. */
  async takePicture(): Promise<string | undefined> {
    const controller = this.controller;
    if (!controller || !controller.value.isInitialized) {
      void this.toast('Error: select a camera first.');
      return undefined;
    }
    const dir = BaseConfig.cacheDir ?? (await temporaryDirectory());
    await ensureDirectory(dir);
    // The name is the current time in milliseconds, which keeps successive photos in the same
    // directory apart.
    const path = `${dir}/${this.timestamp()}.jpg`;
    // Read after the awaits above, so it reflects the camera's state right before the capture.
    if (controller.value.isTakingPicture) return undefined;
    try {
      await controller.takePicture(path);
    } catch (e) {
      // A camera error is reported here and becomes "no path"; any other failure reaches
      // onTakePictureButtonPressed, which shows its own text.
      if (!(e instanceof CameraError)) throw e;
      this._showCameraException(e);
      return undefined;
    }
    return path;
  }

  /** Turns (on Android) and reduces the photo, hands its path over and closes the page, once. */
  async imgSynthesis(path: string): Promise<void> {
    try {
      console.log('开始合成');
      let file = path;
      if (BaseConfig.platform === 'android') {
        const turned = await Shadowimage.imgRotate(file, '90');
        // Throwing leads to the catch below, which keeps the page open and allows another photo.
        if (!turned) throw new Error('旋转图片失败');
        file = turned;
      }
      file = await ImageUtil.zoomImageFile(file);
      // Stored before the pop, so the path is already in place when the opener receives the
      // result. It is stored even if the page has gone in the meantime.
      await storeCameraPath(file);
      if (this.popped || this.disposed) return;
      this.popped = true;
      this.navigationPop({ result: { [HandOverKeys.cameraPath]: file } });
    } catch (e) {
      this.capturing = false;
      console.log('图片处理失败 ' + String(e));
      void this.toast('图片处理失败');
    }
  }

  private _cameraPreviewWidget() {
    const controller = this.controller;
    // The aspect ratio is meaningful only after initialisation, so no size is computed before
    // that.
    if (!controller || !controller.value.isInitialized) {
      return (
        <div className="jy-camera-layer">
          <div className="jy-camera-hint">Tap a camera</div>
        </div>
      );
    }
    const w = XUtil.getScreenWidget();
    const h = XUtil.getScreenHeight();
    const size = previewSize(w, h, controller.value.aspectRatio);
    // The 1080 by 1920 set in initState goes in as the frame's size. The box spans the full screen
    // width, and `vertical` decides whether the two bands lie above and below it or at its sides.
    const frame = captureFrame(w, h, this.frameWidth, this.frameHeight);
    return (
      <>
        <div className="jy-camera-layer">
          <CameraPreview controller={controller} width={size.width} height={size.height} />
        </div>
        <div className="jy-camera-frame" style={{ flexDirection: frame.vertical ? 'column' : 'row' }}>
          <div className="jy-camera-band" />
          <div className="jy-camera-box" style={{ width: w, height: frame.height }} />
          <div className="jy-camera-band" />
        </div>
      </>
    );
  }

  private _captureControlRowWidget() {
    const shutterDown = (down: boolean) =>
      this.update(() => {
        this.isShutterDown = down;
      });
    return (
      <div className="jy-camera-controls">
        <ToolBar darkStyle={false} backgroundColor="transparent" />
        <div className="jy-camera-bottom">
          <div className="jy-camera-row">
            <div className="jy-camera-cell" />
            <button
              type="button"
              className="jy-camera-cell"
              aria-label="拍照"
              onPointerDown={() => shutterDown(true)}
              onPointerUp={() => {
                // The highlight is removed first, and the photo is taken on release, not on press.
                // Without a controller the tap only shows the highlight.
                shutterDown(false);
                if (this.controller) void this.onTakePictureButtonPressed();
              }}
            >
              <span className="jy-camera-shutter" style={{ background: this.isShutterDown ? 'rgba(255,255,255,0.31)' : 'rgba(255,255,255,0.125)' }}>
                <img src={assetUrl('assets/ic_tack.png')} alt="" />
              </span>
            </button>
            {CameraWidget.cameras.length === 0 ? (
              <div className="jy-camera-cell" />
            ) : (
              <button type="button" className="jy-camera-cell" aria-label="切换摄像头" onClick={() => this.switchCamera()}>
                <img src={assetUrl('assets/ic_swip.png')} alt="" />
              </button>
            )}
          </div>
        </div>
      </div>
    );
  }

  buildWidget() {
    return (
      <div className="jy-camera">
        {this._cameraPreviewWidget()}
        {this._captureControlRowWidget()}
      </div>
    );
  }
}

class CameraPage extends StartWidget<_CameraState> {
  /** The cameras the last start-up listed, shared by every camera page. */
  cameras: CameraDescription[] = [];
  /** The camera component; tests put a fake in its place. */
  facility: CameraFacility = webCamera;

  logError(code: string, message: string): void {
    console.log('Error: ' + code + '\nError Message: ' + message);
  }
}

export const CameraWidget = new CameraPage('CameraWidget', () => new _CameraState());

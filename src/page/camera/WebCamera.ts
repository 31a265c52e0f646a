/*
 * Implements the camera interface on the browser's media devices. availableCameras lists the video
 * inputs, and a controller made for one of them must finish initialize() before takePicture() can
 * draw the playing video on a canvas and write it as a JPEG file. State changes go through
 * change(), which replaces the value and then notifies the listeners. dispose() may come at any
 * moment, even while initialize() waits for the user's permission.
 */
import { AppFiles } from '../../utils/AppFiles';
import { canvasBlob, context2d, newCanvas } from '../../utils/CanvasImage';
import { CameraError, type CameraController, type CameraDescription, type CameraFacility, type CameraValue, type ResolutionPreset } from './CameraFacility';

const PRESET_SIZE: Record<ResolutionPreset, { width: number; height: number }> = { veryHigh: { width: 1920, height: 1080 } };
const JPEG_QUALITY = 0.92;

/** A browser media failure as a camera error, its name the code; any other failure is passed on as it is. */
export function cameraError(e: unknown): CameraError {
  if (e instanceof CameraError) return e;
  if (e instanceof DOMException || (e instanceof Error && e.name === 'OverconstrainedError')) {
    // Only a refused permission gets a code of its own; the other names stay, so NotFoundError
    // remains NotFoundError. A failure without a message uses its name as the description.
    const name = e.name === 'NotAllowedError' ? 'CameraAccessDenied' : e.name;
    return new CameraError(name, e.message || name);
  }
  throw e;
}

function mediaDevices(): MediaDevices {
  const devices = globalThis.navigator?.mediaDevices;
  // Browsers leave mediaDevices undefined on pages without a secure context, so this is a
  // reachable case and is reported as a camera error.
  if (!devices?.getUserMedia) throw new CameraError('CameraUnavailable', '此浏览器不支持摄像头');
  return devices;
}

async function videoInputs(): Promise<CameraDescription[]> {
  return (await mediaDevices().enumerateDevices()).filter((d) => d.kind === 'videoinput').map((d) => ({ deviceId: d.deviceId, label: d.label }));
}

/** The cameras of a browser: ids hidden until a camera was allowed are asked for once. */
async function availableCameras(): Promise<CameraDescription[]> {
  try {
    const cameras = await videoInputs();
    // An empty list returns at once, without a permission prompt. One camera without an id is
    // enough to go on to the probe.
    if (cameras.length === 0 || cameras.every((c) => c.deviceId)) return cameras;
    const probe = await mediaDevices().getUserMedia({ video: true });
    // The probe serves only to obtain permission; its tracks are stopped so that the camera is
    // free for the real opening.
    probe.getTracks().forEach((t) => t.stop());
    return await videoInputs();
  } catch (e) {
    throw cameraError(e);
  }
}

/** A camera of the browser through getUserMedia, captured by drawing its image on a canvas. */
class WebCameraController implements CameraController {
  /**
   * The ratio is NaN until initialize() has seen the real video size.
   */
  value: CameraValue = { isInitialized: false, isTakingPicture: false, aspectRatio: Number.NaN };
  stream: MediaStream | undefined;
  private readonly listeners: (() => void)[] = [];
  private video: HTMLVideoElement | undefined;
  private released = false;

  constructor(
    readonly description: CameraDescription,
    private readonly preset: ResolutionPreset,
  ) {}

  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }

  private change(value: Partial<CameraValue>): void {
    this.value = { ...this.value, ...value };
    // Iterates over a copy, so a listener added during the round is first called at the next
    // change.
    for (const l of [...this.listeners]) l();
  }

  async initialize(): Promise<void> {
    const size = PRESET_SIZE[this.preset];
    let stream: MediaStream;
    try {
      // `exact` makes the request fail rather than pick another camera; without an id the browser
      // chooses. The sizes are only `ideal`, so a camera that cannot deliver 1920 by 1080 still
      // opens.
      const device = this.description.deviceId ? { deviceId: { exact: this.description.deviceId } } : {};
      stream = await mediaDevices().getUserMedia({ video: { ...device, width: { ideal: size.width }, height: { ideal: size.height } } });
    } catch (e) {
      throw cameraError(e);
    }
    // dispose() ran while the request was pending and had no stream to stop, so the new one is
    // stopped here and the controller stays uninitialised.
    if (this.released) {
      stream.getTracks().forEach((t) => t.stop());
      return;
    }
    this.stream = stream;
    // Stopping a track from code does not fire "ended", so dispose() does not cause this message.
    for (const track of stream.getVideoTracks()) track.addEventListener('ended', () => this.change({ errorDescription: '摄像头已断开' }));
    const video = document.createElement('video');
    // Muted, inline video is what mobile browsers let start without a tap and without going full
    // screen.
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    await video.play();
    this.video = video;
    // The size is read after play() has resolved, when it is known: 1920 by 1080 gives about 1.78.
    this.change({ isInitialized: true, aspectRatio: video.videoWidth / video.videoHeight });
  }

  async takePicture(path: string): Promise<void> {
    const video = this.video;
    if (!video || !this.value.isInitialized) throw new CameraError('Uninitialized', 'takePicture() was called on an uninitialized controller.');
    if (this.value.isTakingPicture) throw new CameraError('Previous capture has not returned yet.', 'takePicture was called before the previous capture returned.');
    // Set before the first await, so an overlapping call is rejected by the check above.
    this.change({ isTakingPicture: true });
    try {
      // Uses the size the camera really delivers, which may differ from the requested one, so the
      // image is not scaled.
      const canvas = newCanvas(video.videoWidth, video.videoHeight);
      context2d(canvas).drawImage(video, 0, 0);
      await AppFiles.write(path, await canvasBlob(canvas, 'image/jpeg', JPEG_QUALITY));
    } finally {
      // Runs after a failed write too; otherwise every later capture would be refused.
      this.change({ isTakingPicture: false });
    }
  }

  async dispose(): Promise<void> {
    // Tells an initialize() still waiting for its stream to stop that stream on arrival. A
    // repeated dispose() does no harm, as the fields are already empty.
    this.released = true;
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = undefined;
    if (this.video) this.video.srcObject = null;
    this.video = undefined;
  }
}

export const webCamera: CameraFacility = {
  availableCameras,
  controller: (description, preset) => new WebCameraController(description, preset),
};

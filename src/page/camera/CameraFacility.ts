/** One camera of the device, as the facility lists it. */
export interface CameraDescription {
  /** The browser's device id; empty where it hides ids until a camera was allowed. */
  deviceId: string;
  label: string;
}

/** A camera failure with a code and a description. */
export class CameraError extends Error {
  constructor(
    readonly code: string,
    readonly description: string,
  ) {
    super(`${code}: ${description}`);
  }
}

/** What a controller reports on each change. */
export interface CameraValue {
  isInitialized: boolean;
  isTakingPicture: boolean;
  errorDescription?: string;
  /** Width ÷ height of the live image as it is shown. */
  aspectRatio: number;
}

export type ResolutionPreset = 'veryHigh';

/** One opened camera: its live image, its capture and its changes. */
export interface CameraController {
  readonly description: CameraDescription;
  readonly value: CameraValue;
  /** The live image, once initialised. */
  readonly stream: MediaStream | undefined;
  addListener(listener: () => void): void;
  initialize(): Promise<void>;
  /** Writes a JPEG of the current image to `path` of the file store. */
  takePicture(path: string): Promise<void>;
  dispose(): Promise<void>;
}

/** Lists cameras and makes their controllers. */
export interface CameraFacility {
  availableCameras(): Promise<CameraDescription[]>;
  controller(description: CameraDescription, preset: ResolutionPreset): CameraController;
}

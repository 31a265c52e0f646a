/*
 * Ties a camera controller's stream to a video element and lets go of it when the stream changes
 * or the element goes away. Until the controller has a stream, the element stays empty.
 */
import { useEffect, useRef } from 'react';
import type { CameraController } from './CameraFacility';

/** The live image of an open camera, laid out at the given size. */
export function CameraPreview({ controller, width, height }: { controller: CameraController; width: number; height: number }) {
  const video = useRef<HTMLVideoElement>(null);
  const stream = controller.stream;
  useEffect(() => {
    const el = video.current;
    if (!el || !stream) return;
    el.srcObject = stream;
    // `play` can be missing or return nothing, hence the optional calls; a refused playback is
    // logged instead of becoming an unhandled rejection.
    el.play?.()?.catch((e: unknown) => console.log('预览播放失败 ' + String(e)));
    return () => {
      el.srcObject = null;
    };
  }, [stream]);
  return <video ref={video} className="jy-camera-video" style={{ width, height }} muted playsInline autoPlay />;
}

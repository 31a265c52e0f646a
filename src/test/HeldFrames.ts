/**
 * Animation frames a case can hold back, as a busy phone does while it lays out what a tap opened:
 * a popup closed then meets a spring that has not moved yet. Set up before antd-mobile's animation
 * code keeps its own `requestAnimationFrame`, by being the setup's first import (files run without a
 * window have no frames to hold).
 */
export class HeldFrames {
  private static held: FrameRequestCallback[] | undefined;
  private static native: (frame: FrameRequestCallback) => number = () => 0;

  /** Frames due from now, asked for before or after, wait until `release`. */
  static hold(): void {
    HeldFrames.held ??= [];
  }

  /** Runs the held frames at the next frame, and every frame from now when due. */
  static release(): void {
    const held = HeldFrames.held ?? [];
    HeldFrames.held = undefined;
    held.forEach((frame) => HeldFrames.native(frame));
  }

  static {
    if (typeof window !== 'undefined') {
      HeldFrames.native = window.requestAnimationFrame.bind(window);
      window.requestAnimationFrame = (frame) =>
        HeldFrames.native((time) => {
          if (HeldFrames.held) HeldFrames.held.push(frame);
          else frame(time);
        });
    }
  }
}

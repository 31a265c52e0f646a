import { registerPlugin } from '@capacitor/core';
import { ShadowImageWeb } from './ShadowImageWeb';

/** The host's image-rotation channel; every value of the reply is a text. */
export interface ShadowImagePlugin {
  rotateImg(args: { path: string; rotate: string; format: string }): Promise<Record<string, string>>;
}

export const ShadowImage = registerPlugin<ShadowImagePlugin>('shadowimage', {
  web: () => new ShadowImageWeb(),
});

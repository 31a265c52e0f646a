/*
 * Turns a picture address into an ImageChoice and renders that choice inside a sized box. XImage
 * picks the rule set by platform: buildWebImage for 'web' and 'windows', buildImage otherwise.
 * Both builders are plain functions of the props and BaseConfig, so load state lives only in
 * NetworkPicture and FilePicture. Those two are keyed by address, so a new address starts again
 * without the old failure. Asset choices go straight to Picture.
 */
import { Capacitor } from '@capacitor/core';
import { useState, type CSSProperties } from 'react';
import { BaseConfig } from '../BaseConfig';
import { assetUrl, isAssetName } from '../base/Assets';
import { useCachedImage } from '../utils/ImageCache';
import './XImage.css';

export type BoxFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

/** How soon a picture loads: "high" before other pictures, "lazy" only near the view and after the rest. */
export type ImagePriority = 'high' | 'lazy';

export interface XImageProps {
  imagePath?: string;
  backgroundColor?: string;
  errorImage?: string;
  fit?: BoxFit;
  height?: number;
  noneImage?: string;
  radius?: number;
  width?: number;
  priority?: ImagePriority;
}

/** The picture an image view shows. */
export type ImageChoice =
  | { kind: 'asset'; name: string }
  | { kind: 'network'; url: string; placeholder: string; error: string | undefined }
  | { kind: 'file'; path: string; error: string };

const GREY = 'assets/grey.png';

function isWebLike(): boolean {
  return BaseConfig.platform === 'web' || BaseConfig.platform === 'windows';
}

function isHttp(path: string): boolean {
  return /^https?:\/\//i.test(path);
}

function withoutScheme(path: string): string {
  // Lets a path and a directory be compared in one form, whether or not either carries the file
  // scheme.
  return path.replace(/^file:\/\//i, '');
}

/** A path inside the app's own cache or document directory, without any step out of it. */
function isOwnFile(path: string): boolean {
  let plain: string;
  try {
    // Decoding comes first so that an escaped step such as %2e%2e is seen by the test below. A
    // malformed escape such as "%zz" throws, and the path then counts as foreign.
    plain = decodeURIComponent(path);
  } catch {
    return false;
  }
  // Whole segments are compared, so "a/../b" is refused while "a..b.png" passes.
  if (plain.split(/[\\/]/).includes('..')) return false;
  const file = withoutScheme(plain);
  // Trailing slashes are cut and one is put back, so the match ends at a directory boundary: with
  // "/data/cache/", "/data/cache/a.png" matches but "/data/cache2/a.png" does not. An unset
  // directory is skipped, since its prefix would shrink to "/".
  return [BaseConfig.cacheDir, BaseConfig.docDir].some((dir) => !!dir && file.startsWith(withoutScheme(dir).replace(/\/+$/, '') + '/'));
}

/** A local picture: a bundled asset or one of the app's own files; any other address shows the error picture. */
function localChoice(path: string, error: string): ImageChoice {
  if (isAssetName(path)) {
    console.log('image asset' + path);
    return { kind: 'asset', name: path };
  }
  if (isOwnFile(path)) {
    console.log('image file' + path);
    return { kind: 'file', path, error };
  }
  return { kind: 'asset', name: error };
}

/** The phone rule: network pictures, bundled assets and the app's own files. */
export function buildImage(props: XImageProps): ImageChoice {
  const error = props.errorImage ?? GREY;
  const path = props.imagePath;
  // The bare base address counts as having no picture. This test must precede isHttp, which would
  // send an http base address to the network.
  if (!path || path === BaseConfig.url) return { kind: 'asset', name: error };
  if (isHttp(path)) return { kind: 'network', url: path, placeholder: props.noneImage ?? GREY, error };
  return localChoice(path, error);
}

/** The web rule: network pictures fade in over the placeholder and keep it when they fail. */
export function buildWebImage(props: XImageProps): ImageChoice {
  const error = props.errorImage ?? 'assets/photo_error.png';
  const path = props.imagePath;
  if (!path) return { kind: 'asset', name: error };
  // An undefined error makes NetworkPicture fall back to the placeholder after a failure.
  if (isHttp(path)) return { kind: 'network', url: path, placeholder: props.noneImage ?? 'assets/photo.png', error: undefined };
  // 'web' never yields a file choice; 'windows' goes on to the local rule.
  if (BaseConfig.platform === 'web') return isAssetName(path) ? { kind: 'asset', name: path } : { kind: 'asset', name: error };
  return localChoice(path, error);
}

function Picture({ src, fit, fading, priority, onLoad, onError }: { src: string; fit: BoxFit; fading?: boolean; priority?: ImagePriority; onLoad?: () => void; onError?: () => void }) {
  // An undefined fading means no fade classes at all; true gives the fade class alone, and false
  // adds the "--in" class.
  const className = fading === undefined ? 'jy-ximage-img' : `jy-ximage-img jy-ximage-fade${fading ? '' : ' jy-ximage-fade--in'}`;
  const lazy = priority === 'lazy';
  return (
    <img
      className={className}
      src={src}
      alt=""
      draggable={false}
      style={{ objectFit: fit }}
      loading={lazy ? 'lazy' : undefined}
      fetchPriority={priority === undefined ? undefined : lazy ? 'low' : 'high'}
      onLoad={onLoad}
      onError={onError}
    />
  );
}

function NetworkPicture({ url, placeholder, error, fit, cached, priority }: { url: string; placeholder: string; error: string | undefined; fit: BoxFit; cached: boolean; priority?: ImagePriority }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const src = useCachedImage(url, cached);
  // Failure is final for this address, because nothing sets the state back; only a new key does.
  if (state === 'failed') return <Picture src={assetUrl(error ?? placeholder)} fit={fit} />;
  return (
    <>
      <Picture src={assetUrl(placeholder)} fit={fit} />
      {src === undefined ? null : <Picture src={src} fit={fit} fading={state === 'loading'} priority={priority} onLoad={() => setState('loaded')} onError={() => setState('failed')} />}
    </>
  );
}

function FilePicture({ path, error, fit }: { path: string; error: string; fit: BoxFit }) {
  const [failed, setFailed] = useState(false);
  // If the error picture fails too, setting true again changes nothing, so there is no retry loop.
  return <Picture src={failed ? assetUrl(error) : Capacitor.convertFileSrc(path)} fit={fit} onError={() => setFailed(true)} />;
}

/** The app's image view for network addresses, bundled assets and local files. */
export function XImage(props: XImageProps) {
  const webLike = isWebLike();
  const choice = webLike ? buildWebImage(props) : buildImage(props);
  const fit = props.fit ?? 'cover';
  const box: CSSProperties = { width: props.width, height: props.height, borderRadius: props.radius ?? 0, background: props.backgroundColor };
  return (
    <span className="jy-ximage" style={box}>
      {choice.kind === 'asset' ? <Picture src={assetUrl(choice.name)} fit={fit} priority={props.priority} /> : null}
      {choice.kind === 'file' ? <FilePicture key={choice.path} path={choice.path} error={choice.error} fit={fit} /> : null}
      {choice.kind === 'network' ? <NetworkPicture key={choice.url} url={choice.url} placeholder={choice.placeholder} error={choice.error} fit={fit} cached={!webLike} priority={props.priority} /> : null}
    </span>
  );
}

import { useEffect, useState, type CSSProperties } from 'react';
import { assetUrl } from '../base/Assets';
import { AppFiles } from '../utils/AppFiles';

export interface FilePictureProps {
  /** A path of the app's file store. */
  path: string;
  style?: CSSProperties;
  className?: string;
}

/** A picture read from the app's file store; grey while it loads and when it can't be read. */
export function FilePicture({ path, style, className }: FilePictureProps) {
  const [src, setSrc] = useState<string | undefined>();
  useEffect(() => {
    let open = true;
    let url: string | undefined;
    setSrc(undefined);
    AppFiles.read(path).then(
      (blob) => {
        url = URL.createObjectURL(blob);
        if (open) setSrc(url);
      },
      (e: unknown) => console.log(`图片读取失败 ${path} ${String(e)}`),
    );
    return () => {
      open = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [path]);
  return <img className={className} style={style} src={src ?? assetUrl('assets/grey.png')} alt="" draggable={false} />;
}

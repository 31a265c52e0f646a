import { ImageViewer, PageIndicator } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { DialogRoute } from '../base/DialogRoute';
import { useNavigator } from '../base/NavigatorContext';
import { AppFiles } from '../utils/AppFiles';
import { MaterialIcon } from './MaterialIcon';
import './PicPreView.css';

export interface PicPreViewProps {
  /** Picture addresses ("http…") or paths of the app's own files. */
  images: readonly string[];
  /** The picture shown first. */
  index: number;
}

const isNetwork = (source: string) => source.startsWith('http');

/** What each picture is shown from: the address itself, or an object address of the file's bytes. */
function useSources(images: readonly string[]): string[] {
  const [sources, setSources] = useState(() => images.map((s) => (isNetwork(s) ? s : '')));
  useEffect(() => {
    let open = true;
    const made: string[] = [];
    images.forEach((source, i) => {
      if (isNetwork(source)) return;
      AppFiles.read(source).then(
        (blob) => {
          const url = URL.createObjectURL(blob);
          made.push(url);
          if (open) setSources((all) => all.map((s, j) => (j === i ? url : s)));
        },
        (e) => console.log(`图片读取失败 ${source} ${String(e)}`),
      );
    });
    return () => {
      open = false;
      made.forEach((url) => URL.revokeObjectURL(url));
    };
  }, [images]);
  return sources;
}

/** A full-screen viewer of pictures, one page at a time, each zoomable, with a close control. */
export function PicPreView({ images, index }: PicPreViewProps) {
  const navigator = useNavigator();
  const sources = useSources(images);
  const close = () => {
    console.log('返回上一个界面');
    navigator?.pop();
  };
  return (
    <div className="jy-pic-preview">
      <ImageViewer.Multi
        visible
        getContainer={null}
        images={sources}
        defaultIndex={index}
        classNames={{ mask: 'jy-pic-preview-mask' }}
        renderFooter={(_, current) => <PageIndicator className="jy-pic-preview-dots" total={sources.length} current={current} color="white" />}
      />
      <button type="button" className="jy-pic-preview-close" aria-label="关闭" onClick={close}>
        <MaterialIcon name="close" size={30} color="#ffffff" />
      </button>
    </div>
  );
}

/** The page beneath the viewer is dimmed as under any modal of the toolkit, so the white cross and dots read over it. */
export const PIC_PREVIEW_BARRIER = 'rgba(0, 0, 0, 0.54)';

/** The viewer as the modal route a page opens. */
export function picPreViewRoute(images: readonly string[], index: number): DialogRoute {
  return new DialogRoute(() => <PicPreView images={images} index={index} />, true, PIC_PREVIEW_BARRIER);
}

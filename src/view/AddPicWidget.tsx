/*
 * Draws a form's picture grid and lets the user add to it or delete from it. The add tile opens a
 * sheet: the camera entry goes straight to the page's callback, while the gallery entry first
 * needs the storage permission, then runs the picker and passes the paths through appendPictures.
 * The list is one mutable array, normally owned by the page and changed in place. React cannot
 * notice such changes, so each of them must be followed by updata, which forces a render.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { assetUrl } from '../base/Assets';
import { DialogRoute } from '../base/DialogRoute';
import { useNavigator } from '../base/NavigatorContext';
import { showToast } from '../base/Toaster';
import { PICTURE_TOO_LARGE } from '../model/PictureLimits';
import { AppChannelHelper } from '../tool/AppChannelHelper';
import { XDialog } from '../tool/XDialog';
import { ActionSheets } from '../utils/ActionSheets';
import { ImageUtil } from '../utils/ImageUtil';
import { storageGranted, type ShowDialog } from '../utils/StoragePermission';
import { FilePicture } from './FilePicture';
import './AddPicWidget.css';

export interface AddPicWidgetProps {
  /** The holding page's own list; the grid appends and removes entries in it. */
  list_image?: string[];
  /**
   * The widget adds nothing after this call; the page appends the photo to the list itself.
   */
  onCameraCallback?: () => void;
  /** Told after each delete, with the same list. */
  addPicCallback?: (list: string[]) => void;
  /**
   * Limits the add tile and the number asked of the picker, not the list, which may end up longer.
   */
  maxNum?: number;
  /**
   * Side of the square thumbnail in pixels; tile, add tile and delete mark sizes derive from it.
   */
  pic_width?: number;
}

/** A web address by its first four letters, "http" or "HTTP"; anything else is a file path. */
export function isWebPicture(ref: string): boolean {
  return ref.startsWith('http') || ref.startsWith('HTTP');
}

/** Picked files left out of the grid: over the upload's size, and not readable as pictures. */
export interface LeftOut {
  tooLarge: number;
  unreadable: number;
}

/** Appends the picked files that an upload takes and that decode as pictures; the others are left out and counted. */
export async function appendPictures(list: string[], paths: readonly string[]): Promise<LeftOut> {
  const left: LeftOut = { tooLarge: 0, unreadable: 0 };
  // One file at a time, so the list keeps the picked order and one failure does not stop the rest.
  for (const path of paths) {
    console.log(path);
    try {
      // Checked before decoding, so an oversized file is never loaded as an image.
      if (await ImageUtil.isTooLarge(path)) {
        console.log(`图片过大 ${path}`);
        left.tooLarge++;
        continue;
      }
      const image = await ImageUtil.loadImageFromFile(path);
      console.log(`图片宽高 ${image.width} ${image.height}`);
      // The decoded image only proves that the file is readable, so its memory is released at
      // once; the list stores the path.
      image.close();
      list.push(path);
    } catch (e) {
      console.log(`图片无法读取 ${path} ${String(e)}`);
      left.unreadable++;
    }
  }
  return left;
}

/** The form's picture grid: thumbnails with a delete mark, then an add tile while fewer than `maxNum` are held. */
export function AddPicWidget({ list_image, onCameraCallback, addPicCallback, maxNum = 9, pic_width = 62 }: AddPicWidgetProps) {
  // Stands in when the page passes no list. Held in state so that it stays the same array on every
  // render.
  const [own] = useState<string[]>(() => []);
  const list = list_image ?? own;
  const navigator = useNavigator();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The picker may return after the widget has gone; updata then skips the render, though the list
  // has still been filled.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because strict mode runs the cleanup and then the effect once more on the
    // same ref.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const updata = () => {
    if (mounted.current) rebuild();
  };
  const p = pic_width;

  const showDialog: ShowDialog = (text, options = {}) => {
    if (!navigator) return;
    const { title = '提示', confirmCallback, ...rest } = options;
    void navigator.push(new DialogRoute((nav) => XDialog.buildWeChatDialog(nav, title, text, confirmCallback, rest)));
  };

  const pickFromGallery = async () => {
    // Free places at this moment: 7 held of 9 asks for 2.
    const wanted = maxNum - list.length;
    let paths: string[] = [];
    try {
      paths = await AppChannelHelper.selectImage(wanted);
    } catch (e) {
      console.log('选择图片失败 ' + String(e));
    }
    console.log('onDone');
    const { tooLarge, unreadable } = await appendPictures(list, paths);
    if (tooLarge > 0) void showToast(PICTURE_TOO_LARGE);
    if (unreadable > 0) void showToast('部分图片无法读取');
    // Additions are not reported through addPicCallback; the page finds them in its own array.
    updata();
  };

  const showPopMenuSelectImage = () => {
    ActionSheets.show('选择图片', [
      { text: '拍照', onPress: () => onCameraCallback?.() },
      {
        text: '从相册选择',
        onPress: () => {
          // When the permission is missing, storageGranted explains it through showDialog, and the
          // picker stays closed unless the answer is true.
          void storageGranted(showDialog, { openSettings: true }).then((granted) => {
            if (granted) void pickFromGallery();
          });
        },
      },
    ]);
  };

  const remove = (ref: string) => {
    // Finds the entry by value, so among equal paths the first one goes, whichever tile was
    // pressed.
    const at = list.indexOf(ref);
    if (at >= 0) list.splice(at, 1);
    updata();
    // Called after the removal, so the page sees the shortened list.
    addPicCallback?.(list);
  };

  return (
    <div className="jy-add-pic">
      {list.map((ref, i) => (
        <div key={`${i}-${ref}`} className="jy-add-pic-tile" style={{ width: p + 19, height: p + 9 }}>
          {isWebPicture(ref) ? (
            <img
              className="jy-add-pic-thumb"
              style={{ width: p, height: p }}
              src={ref}
              alt=""
              draggable={false}
              onError={(e) => (e.currentTarget.src = assetUrl('assets/grey.png'))}
            />
          ) : (
            <FilePicture className="jy-add-pic-thumb" style={{ width: p, height: p }} path={ref} />
          )}
          <button type="button" className="jy-add-pic-close" aria-label="删除图片" style={{ left: p - 9 }} onClick={() => remove(ref)}>
            <img src={assetUrl('assets/addpic_close.png')} alt="" />
          </button>
        </div>
      ))}
      {list.length < maxNum ? (
        <button type="button" className="jy-add-pic-add" aria-label="添加图片" style={{ width: p + 9, height: p + 9, paddingTop: 9 }} onClick={showPopMenuSelectImage}>
          <img src={assetUrl('assets/ic_add.png')} alt="" style={{ width: p, height: p }} />
        </button>
      ) : null}
    </div>
  );
}

import { inject, Injectable } from '@angular/core';
import { APP_CONFIG, AppConfig } from '../app-config';
import { CommonProvider } from '../common-provider';
import { HttpProvider } from '../http-provider';
import { NativeProvider } from '../native-provider';
import { imageUrl } from './images';
import { PhotoViewerPort } from '../platform/photo-viewer.port';
import { pickFromSheet } from './pick-sheet';

export type PhotoSource = 'camera' | 'library';
export type PhotoAction = PhotoSource | 'preview';

const PHOTO_ACTION_TEXT: Record<PhotoAction, string> = { camera: '拍照', library: '从相册选择', preview: '预览' };

export const UPLOAD_FAILED = '上传失败, 请重试';
/** The upload placeholder shown where a form has no picture yet. */
export const PHOTO_PLACEHOLDER = 'assets/imgs/service-desk/photo-add.svg';

/** Whether a stored path names a picture: absent, blank and the text "null" do not. */
export function hasPicture(path: unknown): path is string {
  if (path === null || path === undefined) return false;
  const text = String(path).trim();
  return text !== '' && text !== 'null';
}

/**
 * Pictures of the service-desk forms: taken or picked, uploaded at once, and held as the stored
 * path only; the full-screen preview of a stored picture.
 */
@Injectable({ providedIn: 'root' })
export class PhotoUpload {
  readonly config: AppConfig = inject(APP_CONFIG);
  readonly nativeProvider = inject(NativeProvider);
  readonly httpProvider = inject(HttpProvider);
  readonly common = inject(CommonProvider);
  private readonly photoViewer = inject(PhotoViewerPort);

  /** The address a stored picture is shown at. */
  pictureUrl(path: string | null | undefined): string {
    return hasPicture(path) ? imageUrl(this.config.IMAGE_DOWNLOAD, path) : '';
  }

  /** The thumbnail of a slot: the stored picture, or the placeholder. */
  thumbnail(path: string | null | undefined): string {
    return hasPicture(path) ? this.pictureUrl(path) : PHOTO_PLACEHOLDER;
  }

  /**
   * The picture sheet: "拍照", "从相册选择", "预览" when asked for, and "取消". Resolves to the
   * entry chosen, or null.
   */
  async chooseAction(withPreview: boolean): Promise<PhotoAction | null> {
    const actions: PhotoAction[] = withPreview ? ['camera', 'library', 'preview'] : ['camera', 'library'];
    return pickFromSheet(this.common, actions, (a) => PHOTO_ACTION_TEXT[a], { cssClass: null, cancelText: '取消' });
  }

  /**
   * Takes (camera) or picks (library) a picture and uploads it under the loading overlay.
   * Resolves to the stored path; null when the user cancelled, or when the upload failed or was
   * refused, which is toasted.
   */
  async capture(source: PhotoSource): Promise<string | null> {
    let local: string;
    try {
      local = await this.nativeProvider.getPicture({
        quality: 80,
        allowEdit: true,
        correctOrientation: true,
        ...(source === 'library' ? { sourceType: 'library' as const } : {}),
      });
    } catch {
      return null;
    }
    const overlay = await this.httpProvider.loadingPresent(true, source === 'camera' ? '正在上传...' : '正在上传');
    let response: string | undefined;
    try {
      response = (await this.nativeProvider.upload(local)).response;
    } catch {
      response = undefined;
    } finally {
      this.httpProvider.loadingDismiss(overlay);
    }
    const reply = readReply(response);
    if (reply && String(reply['retcode']) === '0000' && hasPicture(reply['result'])) return String(reply['result']);
    this.nativeProvider.showShortCenter(UPLOAD_FAILED);
    return null;
  }

  /** Full-screen preview of a stored picture; nothing for none. */
  showImg(path: string | null | undefined): void {
    if (!hasPicture(path)) return;
    void this.photoViewer.show(this.pictureUrl(path)).catch((e) => console.error(e));
  }
}

function readReply(text: string | undefined): Record<string, unknown> | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text);
    return value && typeof value === 'object' ? value : null;
  } catch {
    return null;
  }
}

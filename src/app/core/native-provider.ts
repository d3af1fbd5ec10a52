import { inject, Injectable } from '@angular/core';
import { HttpBackend, HttpClient, HttpErrorResponse } from '@angular/common/http';
import { firstValueFrom, timeout } from 'rxjs';
import { APP_CONFIG, AppConfig } from './app-config';
import { Overlays } from './overlays';
import { CameraPort, PictureOptions } from './platform/camera.port';
import { FilesPort } from './platform/files.port';
import { SoundPort } from './platform/sound.port';
import { Util } from './util';

/** The upload's success: the image service's reply, as JSON text, with `result` = the stored path. */
export interface UploadResult {
  response: string;
}

/** An upload that failed: the HTTP status and its text (0 for a network failure or a timeout). */
export interface UploadFailure {
  status: number;
  statusText: string;
}

export const UPLOAD_TIMEOUT = 60000;
const SCAN_SOUND = 'qrScan';
const SCAN_SOUND_ASSET = 'assets/sounds/qr_scan_sound.wav';

const PICTURE_DEFAULTS: PictureOptions = { quality: 100, destinationType: 'file', encodingType: 'jpeg', mediaType: 'picture' };

/** The size of a w × h picture fitted into a W × H box; never enlarged. */
export function fitSize(w: number, h: number, boxW: number, boxH: number): { width: number; height: number } {
  if (w <= boxW && h <= boxH) return { width: w, height: h };
  if (w / h > boxW / boxH) return { width: boxW, height: Math.round((boxW * h) / w) };
  return { width: Math.round((boxH * w) / h), height: boxH };
}

/** Folder and file name of a local picture address (a query after the name is dropped). */
export function splitAddress(address: string): { folder: string; name: string } {
  const slash = address.lastIndexOf('/');
  let name = address.slice(slash + 1);
  const query = name.lastIndexOf('?');
  if (query > 0) name = name.slice(0, query);
  return { folder: address.slice(0, Math.max(slash, 0)), name };
}

@Injectable({ providedIn: 'root' })
export class NativeProvider {
  private readonly camera = inject(CameraPort);
  readonly config: AppConfig = inject(APP_CONFIG);
  private readonly overlays = inject(Overlays);
  private readonly files = inject(FilesPort);
  private readonly sound = inject(SoundPort);
  private readonly util = inject(Util);
  /** Uploads go straight to the image service, without the backend's request headers. */
  private readonly http = new HttpClient(inject(HttpBackend));


  /** The short toast in the middle of the screen. */
  showShortCenter(text: string, duration = 1500): void {
    console.warn(text);
    this.overlays.toast
      .create({ message: text, duration, position: 'middle', cssClass: 'toastCss' })
      .then((toast) => toast.present())
      .catch((e) => console.error(e));
  }

  /** A picture from the camera (or the library); the caller's options over the defaults. */
  getPicture(options: PictureOptions = {}): Promise<string> {
    return this.camera.getPicture({ ...PICTURE_DEFAULTS, ...options });
  }

  /**
   * Fits the picture into the box and uploads it as PNG data under a stored path of its own
   * making; `fileName` and `dirName` are accepted for the callers' sake and not used.
   */
  async upload(address: string, fileName?: string, dirName?: string, width = 400, height = 400): Promise<UploadResult> {
    const mobile = String(this.config.userInfo?.mobile ?? '');
    if (!/^\d+$/.test(mobile)) throw new Error('no signed-in user with a mobile number');
    const path = `${this.config.IMAGE_BASEURL}/employee/${mobile}/${this.util.createId()}.jpg`;

    const { folder, name } = splitAddress(address);
    let picture: Blob;
    try {
      picture = await this.files.readFile(folder, name);
    } catch (e) {
      console.error('picture file unreadable', e);
      throw e;
    }
    const png = await this.compress(picture, width, height);

    const form = new FormData();
    form.append('dir', path);
    form.append('file', png, name);
    let reply: string;
    try {
      const res = await firstValueFrom(
        this.http
          .post(this.config.IMAGE_UPLOAD, form, { observe: 'response', responseType: 'text' })
          .pipe(timeout(UPLOAD_TIMEOUT)),
      );
      if (res.status !== 200) throw { status: res.status, statusText: res.statusText } satisfies UploadFailure;
      reply = res.body ?? '';
    } catch (e) {
      if (e instanceof HttpErrorResponse) throw { status: e.status, statusText: e.statusText } satisfies UploadFailure;
      if (e && (e as Error).name === 'TimeoutError') throw { status: 0, statusText: 'timeout' } satisfies UploadFailure;
      throw e;
    }

    let parsed: unknown;
    try {
      parsed = JSON.parse(reply);
    } catch {
      throw new Error('upload reply is not JSON');
    }
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('upload reply is not an object');
    return { response: JSON.stringify({ ...(parsed as object), result: path }) };
  }

  /** The picture fitted into the box, drawn on a canvas and encoded as PNG. */
  async compress(picture: Blob | string, width: number, height: number): Promise<Blob> {
    const url = typeof picture === 'string' ? picture : URL.createObjectURL(picture);
    try {
      const img = await loadImage(url);
      const size = fitSize(img.naturalWidth, img.naturalHeight, width, height);
      const canvas = document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no canvas');
      ctx.clearRect(0, 0, size.width, size.height);
      ctx.drawImage(img, 0, 0, size.width, size.height);
      return await new Promise<Blob>((resolve, reject) =>
        canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('picture could not be encoded'))), 'image/png'),
      );
    } finally {
      if (typeof picture !== 'string') URL.revokeObjectURL(url);
    }
  }

  /** Loads the scan sound once, at start-up. */
  initSound(): void {
    this.sound.preload(SCAN_SOUND, SCAN_SOUND_ASSET).catch((e) => console.log('scan sound', e));
  }

  /** Plays the scan sound on a phone; elsewhere nothing. */
  qrScanSoundPlay(): void {
    if (!this.util.isMobileDevice()) return;
    this.sound.play(SCAN_SOUND).then(
      () => console.log('scan sound played'),
      (e) => console.log('scan sound', e),
    );
  }
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => (img.naturalWidth && img.naturalHeight ? resolve(img) : reject(new Error('picture could not be decoded')));
    img.onerror = () => reject(new Error('picture could not be decoded'));
    img.src = url;
  });
}

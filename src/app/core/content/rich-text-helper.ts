import { inject, Injectable } from '@angular/core';
import { APP_CONFIG } from '../app-config';
import { imageUrl } from '../kit/images';
import { NativeProvider } from '../native-provider';
import { FilesPort } from '../platform/files.port';
import { PhotoViewerPort } from '../platform/photo-viewer.port';
import { isWebAddress } from '../platform/addresses';
import type { ImageTextBlock } from './image-text-block';

const MIME_TYPES: Readonly<Record<string, string>> = {
  txt: 'text/plain',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  doc: 'application/msword',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  ppt: 'application/vnd.ms-powerpoint',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  xls: 'application/vnd.ms-excel',
  zip: 'application/x-zip-compressed',
  rar: 'application/octet-stream',
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  png: 'image/png',
};

/** A download link's `href` right behind its marker. */
const DOWNLOAD_HREF = /(data-appevent="downFile") href="[^"]*"/g;

/**
 * Shows an item body: cleans and handles taps in rich HTML, downloads and opens attachments,
 * shows pictures full screen. One instance per page: list it in the page's `providers`.
 */
@Injectable()
export class RichTextHelper {
  readonly config = inject(APP_CONFIG);
  readonly nativeProvider = inject(NativeProvider);
  readonly transfer = inject(FilesPort);
  readonly photoViewer = inject(PhotoViewerPort);

  /** Drops the `href` that stands directly behind `data-appevent="downFile"`; the rest stays. */
  replaceHtml(html: string | null | undefined): string {
    return (html ?? '').replace(DOWNLOAD_HREF, '$1');
  }

  /** A tap in shown rich HTML: only the tapped element counts (download link, else picture). */
  textTap(event: Event): void {
    const el = event.target;
    if (!(el instanceof Element)) return;
    if (el.getAttribute('data-appevent') === 'downFile') {
      event.preventDefault();
      void this.downFile(el.getAttribute('data-url') ?? '', el.innerHTML);
    } else if (el.tagName.toLowerCase() === 'img') {
      void this.showRichImg(el.getAttribute('src') ?? '');
    }
  }

  /** Downloads a download link's file as `<name>.<extension of name>` and opens it. */
  downFile(url: string, name: string): Promise<void> {
    return this.fetchAndOpen(url, `${name}.${this.getFileType(name)}`);
  }

  /** Downloads a file block (`IMAGE_DOWNLOAD` + `picUrl`) as `<content>.<extension of picUrl>` and opens it. */
  downloadFile(block: ImageTextBlock): Promise<void> {
    const path = block.picUrl ?? '';
    return this.fetchAndOpen(this.config.IMAGE_DOWNLOAD + path, `${block.content ?? ''}.${this.getFileType(path)}`);
  }

  /** The text after the last ".", lower-cased; the whole text lower-cased when it has none. */
  getFileType(text: string | null | undefined): string {
    const t = text ?? '';
    return t.slice(t.lastIndexOf('.') + 1).toLowerCase();
  }

  /** Opens a stored file with the phone's viewer for its extension's MIME type; only logs the outcome. */
  openFile(path: string): Promise<void> {
    const mimeType = this.getFileMimeType(path.slice(path.lastIndexOf('.') + 1));
    return this.transfer.open(path, mimeType).then(
      () => console.log('File is opened'),
      (e) => console.log('Error opening file', e),
    );
  }

  /** The MIME type of an extension (compared exactly); others give "application/<extension>". */
  getFileMimeType(extension: string): string {
    return Object.prototype.hasOwnProperty.call(MIME_TYPES, extension) ? MIME_TYPES[extension] : `application/${extension}`;
  }

  /** Photo viewer on a stored picture path; nothing for an empty path. */
  showImg(path: string | null | undefined): Promise<void> {
    return this.showRichImg(imageUrl(this.config.IMAGE_DOWNLOAD, path));
  }

  /** Photo viewer on an address as given; nothing for an empty one. */
  showRichImg(url: string | null | undefined): Promise<void> {
    return url ? this.photoViewer.show(url).catch((e) => console.log('Error showing picture', e)) : Promise.resolve();
  }

  private async fetchAndOpen(url: string, fileName: string): Promise<void> {
    let stored: string;
    try {
      if (!isWebAddress(url)) throw new Error('not an http(s) address');
      stored = await this.transfer.download(url, fileName);
    } catch (e) {
      console.log('Download failed', e);
      this.nativeProvider.showShortCenter('下载失败！');
      return;
    }
    this.nativeProvider.showShortCenter('下载成功！');
    await this.openFile(stored);
  }
}

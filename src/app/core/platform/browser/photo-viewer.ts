import type { PhotoViewerPort } from '../photo-viewer.port';
import { exposeStandIn } from './stand-in';

/** A full-screen overlay with the picture (fetched on first use); a tap closes it. Shown addresses go to `shown`. */
export class BrowserPhotoViewer implements PhotoViewerPort {
  readonly control = exposeStandIn('photoViewer', { shown: [] as string[] });

  async show(url: string, title?: string): Promise<void> {
    this.control.shown.push(url);
    (await import('./photo-viewer-impl')).showPicture(url, title);
  }
}

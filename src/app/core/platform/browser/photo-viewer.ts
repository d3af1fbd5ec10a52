import type { PhotoViewerPort } from '../photo-viewer.port';
import { exposeStandIn } from './stand-in';

/** A full-screen overlay with the picture; a tap closes it. Shown addresses go to `shown`. */
export class BrowserPhotoViewer implements PhotoViewerPort {
  readonly control = exposeStandIn('photoViewer', { shown: [] as string[] });

  async show(url: string, title?: string): Promise<void> {
    this.control.shown.push(url);
    const layer = document.createElement('div');
    layer.className = 'kestrova-photo-viewer';
    layer.setAttribute('style', 'position:fixed;inset:0;z-index:99998;background:#000;display:flex;align-items:center;justify-content:center');
    const img = document.createElement('img');
    img.src = url;
    img.alt = title ?? '';
    img.setAttribute('style', 'max-width:100%;max-height:100%;object-fit:contain');
    layer.appendChild(img);
    layer.addEventListener('click', () => layer.remove());
    document.body.appendChild(layer);
  }
}

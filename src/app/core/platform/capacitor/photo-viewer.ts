/*
 * Shows a single picture in the plugin's viewer, as a one-entry list with sharing off.
 */
import { PhotoViewer } from '@capacitor-community/photoviewer';
import type { PhotoViewerPort } from '../photo-viewer.port';

export class CapacitorPhotoViewer implements PhotoViewerPort {
  async show(url: string, title?: string): Promise<void> {
    await PhotoViewer.show({ images: [{ url, title }], mode: 'one', options: { share: false } });
  }
}

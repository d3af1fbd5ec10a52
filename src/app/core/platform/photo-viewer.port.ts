import { Injectable } from '@angular/core';
import { isNative } from './support';
import { CapacitorPhotoViewer } from './capacitor/photo-viewer';
import { BrowserPhotoViewer } from './browser/photo-viewer';

@Injectable({ providedIn: 'root', useFactory: () => (isNative() ? new CapacitorPhotoViewer() : new BrowserPhotoViewer()) })
export abstract class PhotoViewerPort {
  /** Shows one picture full screen. */
  abstract show(url: string, title?: string): Promise<void>;
}

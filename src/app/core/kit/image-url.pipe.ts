import { inject, Pipe, PipeTransform } from '@angular/core';
import { APP_CONFIG } from '../app-config';
import { ImageSize, imageUrl } from './images';

/** `<img [src]="pop.picUrl | imageUrl: 'slide'">`: the stored picture's address, "" without a path. */
@Pipe({ name: 'imageUrl' })
export class ImageUrlPipe implements PipeTransform {
  private readonly config = inject(APP_CONFIG);

  transform(path: string | null | undefined, size?: ImageSize): string {
    return imageUrl(this.config.IMAGE_DOWNLOAD, path, size);
  }
}

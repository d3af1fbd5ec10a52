/*
 * Translates the app's picture options into a Capacitor camera call and returns a data URL or an
 * address. Without a `sourceType` the camera is used.
 */
import type { CameraPort, PictureOptions } from '../camera.port';

export class CapacitorCamera implements CameraPort {
  async getPicture(options: PictureOptions): Promise<string> {
    // The plugin comes with its web layer: fetched when a picture is first asked for.
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    const inline = options.destinationType === 'data';
    const photo = await Camera.getPhoto({
      quality: options.quality ?? 100,
      resultType: inline ? CameraResultType.DataUrl : CameraResultType.Uri,
      source: options.sourceType === 'library' ? CameraSource.Photos : CameraSource.Camera,
      allowEditing: options.allowEdit ?? false,
      correctOrientation: options.correctOrientation ?? false,
      width: options.targetWidth,
      height: options.targetHeight,
      saveToGallery: false,
    });
    // For an address, the native `path` comes first and `webPath` serves when there is none.
    const result = inline ? photo.dataUrl : photo.path ?? photo.webPath;
    // An empty result becomes an error, so callers never receive an empty string.
    if (!result) throw new Error('no picture');
    return result;
  }
}

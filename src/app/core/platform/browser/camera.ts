/*
 * Supplies a picture from the next scripted answer or, when none is queued, from a file the user
 * picks. Either way it first arrives as one string, which is returned as it is or turned into an
 * object URL.
 */
import type { CameraPort, PictureOptions } from '../camera.port';
import { exposeStandIn, Script } from './stand-in';

/**
 * Tests script the next picture with `answer(dataUrl)` or `fail(error)`; otherwise the
 * browser's file chooser stands in for the camera and the library.
 */
export class BrowserCamera implements CameraPort {
  readonly control = exposeStandIn('camera', {
    script: new Script<string>(),
    answer: (dataUrl: string) => this.control.script.answer(dataUrl),
    fail: (error: unknown = 'User cancelled photos app') => this.control.script.fail(error),
    requests: [] as PictureOptions[],
  });

  async getPicture(options: PictureOptions): Promise<string> {
    this.control.requests.push({ ...options });
    const dataUrl = await this.control.script.take(() => chooseFile());
    // Only 'data' ends here; 'file' and an omitted type both go on to the object URL.
    if (options.destinationType === 'data') return dataUrl;
    const blob = await (await fetch(dataUrl)).blob();
    return URL.createObjectURL(blob);
  }
}

function chooseFile(): Promise<string> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    // Rejects with the same text as the default of `fail`. Without this listener, a dismissed
    // chooser would leave the promise pending.
    input.addEventListener('cancel', () => reject('User cancelled photos app'));
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return reject('User cancelled photos app');
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.onerror = () => reject(reader.error);
      reader.readAsDataURL(file);
    });
    input.click();
  });
}

import type { FilesPort } from '../files.port';
import { onFirstUse } from '../first-use';

/** Files on the phone; the code and its plugins are fetched on first use. */
export class CapacitorFiles implements FilesPort {
  private readonly impl = onFirstUse(() => import('./files-impl').then((m) => new m.PluginFiles()));

  async readFile(folder: string, name: string): Promise<Blob> {
    return (await this.impl()).readFile(folder, name);
  }

  async download(url: string, fileName: string): Promise<string> {
    return (await this.impl()).download(url, fileName);
  }

  async open(fileUrl: string, mimeType: string): Promise<void> {
    return (await this.impl()).open(fileUrl, mimeType);
  }
}

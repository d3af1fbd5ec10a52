import type { FilesPort } from '../files.port';
import { onFirstUse } from '../first-use';
import { exposeStandIn } from './stand-in';

/** What the stand-in downloaded and opened. */
export interface FilesRecord {
  downloads: { url: string; path: string }[];
  opened: { path: string; mimeType: string }[];
}

/** Downloads kept in memory (its code fetched on first use); tests read `window.__kestrova.files`. */
export class BrowserFiles implements FilesPort {
  readonly control = exposeStandIn<FilesRecord>('files', { downloads: [], opened: [] });

  private readonly impl = onFirstUse(() => import('./files-impl').then((m) => new m.MemoryFiles(this.control)));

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

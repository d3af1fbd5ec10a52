import type { FilesPort } from '../files.port';
import { isWebAddress, safeFileName } from '../addresses';
import { exposeStandIn } from './stand-in';

const FOLDER = 'file:///kestrova/';

/** Keeps downloads in memory under file:///kestrova/<name>; opening shows them in a new window. */
export class BrowserFiles implements FilesPort {
  private readonly stored = new Map<string, Blob>();

  readonly control = exposeStandIn('files', {
    downloads: [] as { url: string; path: string }[],
    opened: [] as { path: string; mimeType: string }[],
  });

  async readFile(folder: string, name: string): Promise<Blob> {
    const path = `${folder}/${name}`;
    const kept = this.stored.get(path);
    if (kept) return kept;
    const res = await fetch(path);
    if (!res.ok) throw new Error(`read failed: ${res.status}`);
    return res.blob();
  }

  async download(url: string, fileName: string): Promise<string> {
    if (!isWebAddress(url)) throw new Error('only http(s) downloads');
    const res = await fetch(url);
    if (!res.ok) throw new Error(`download failed: ${res.status}`);
    const path = FOLDER + safeFileName(fileName);
    this.stored.set(path, await res.blob());
    this.control.downloads.push({ url, path });
    return path;
  }

  async open(fileUrl: string, mimeType: string): Promise<void> {
    const blob = this.stored.get(fileUrl);
    if (!blob) throw new Error('no such file');
    this.control.opened.push({ path: fileUrl, mimeType });
    window.open(URL.createObjectURL(new Blob([blob], { type: mimeType })), '_blank', 'noopener');
  }
}

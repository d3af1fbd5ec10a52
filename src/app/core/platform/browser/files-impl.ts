/*
 * Fetches downloads into a map of blobs keyed by a made-up path, which `open` and `readFile` use
 * to find them again. `readFile` falls back to a fetch for other paths, while `open` fails. The
 * map lives as long as this object; the record it writes to belongs to the caller.
 */
import type { FilesPort } from '../files.port';
import type { FilesRecord } from './files';
import { isWebAddress, safeFileName } from '../addresses';
import { OPAQUE_TYPE, openableType } from '../file-types';

const FOLDER = 'file:///kestrova/';

/**
 * Keeps downloads in memory under file:///kestrova/<name>. Opening shows an inert file in a new
 * window; any other is saved as opaque bytes, never rendered as a page of the app's origin.
 */
export class MemoryFiles implements FilesPort {
  private readonly stored = new Map<string, Blob>();

  constructor(private readonly control: FilesRecord) {}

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
    // A later download that ends up with the same path replaces the earlier blob.
    this.stored.set(path, await res.blob());
    this.control.downloads.push({ url, path });
    return path;
  }

  async open(fileUrl: string, mimeType: string): Promise<void> {
    const blob = this.stored.get(fileUrl);
    if (!blob) throw new Error('no such file');
    const type = openableType(mimeType);
    this.control.opened.push({ path: fileUrl, mimeType: type });
    // Wraps the bytes again so that the URL carries the type chosen above, not the one the server
    // sent.
    const url = URL.createObjectURL(new Blob([blob], { type }));
    if (type !== OPAQUE_TYPE) {
      window.open(url, '_blank', 'noopener');
      return;
    }
    const link = document.createElement('a');
    link.href = url;
    link.download = fileUrl.slice(fileUrl.lastIndexOf('/') + 1);
    link.rel = 'noopener';
    link.click();
    // The delay gives the browser time to start saving before the URL stops working.
    setTimeout(() => URL.revokeObjectURL(url), 60000);
  }
}

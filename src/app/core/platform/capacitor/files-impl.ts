/*
 * Reads stored files as blobs, downloads web files into app storage and hands files to the
 * system's opener.
 */
import { Capacitor } from '@capacitor/core';
import { FileOpener } from '@capacitor-community/file-opener';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { FilesPort } from '../files.port';
import { isWebAddress, safeFileName } from '../addresses';
import { openableType } from '../file-types';

/** Files through the filesystem and file-opener plugins. */
export class PluginFiles implements FilesPort {
  async readFile(folder: string, name: string): Promise<Blob> {
    const { data } = await Filesystem.readFile({ path: `${folder}/${name}` });
    // The plugin gives a Blob on the web and a base64 string on the phone, so only the string
    // needs decoding.
    if (data instanceof Blob) return data;
    // atob yields one character per byte: "AQI=" becomes the bytes 1 and 2.
    const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    return new Blob([bytes]);
  }

  async download(url: string, fileName: string): Promise<string> {
    if (!isWebAddress(url)) throw new Error('only http(s) downloads');
    // Both calls below must use this same directory and path, or the returned URI would point to
    // another file.
    const directory = Capacitor.getPlatform() === 'android' ? Directory.External : Directory.Data;
    const path = safeFileName(fileName);
    await Filesystem.downloadFile({ url, path, directory });
    return (await Filesystem.getUri({ path, directory })).uri;
  }

  async open(fileUrl: string, mimeType: string): Promise<void> {
    await FileOpener.open({ filePath: fileUrl, contentType: openableType(mimeType) });
  }
}

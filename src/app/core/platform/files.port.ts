export abstract class FilesPort {
  /** Reads a whole file, given its folder and its name. */
  abstract readFile(folder: string, name: string): Promise<Blob>;
  /**
   * Downloads an http(s) address into the app's own folder (external data folder where the
   * phone has one) under one safe file name; gives the stored file's address.
   */
  abstract download(url: string, fileName: string): Promise<string>;
  /** Opens a stored file with the app that handles its MIME type. */
  abstract open(fileUrl: string, mimeType: string): Promise<void>;
}

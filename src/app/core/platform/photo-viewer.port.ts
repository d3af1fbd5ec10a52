export abstract class PhotoViewerPort {
  /** Shows one picture full screen. */
  abstract show(url: string, title?: string): Promise<void>;
}

/** The resized-copy suffix of a stored picture: "@" + width + "w_" + height + "h_" + quality + "Q_r_1". */
export function imageSizeSuffix(width: number, height: number, quality = 100): string {
  return `@${width}w_${height}h_${quality}Q_r_1`;
}

/** The sizes the pages ask for. */
export const IMAGE_SIZES = {
  /** Head pictures of message senders. */
  head: imageSizeSuffix(84, 84),
  /** Start-up pop-up slides. */
  slide: imageSizeSuffix(600, 600),
  /** Message pictures. */
  message: imageSizeSuffix(600, 280),
  /** Venue logos. */
  logo: imageSizeSuffix(680, 440, 90),
} as const;

export type ImageSize = keyof typeof IMAGE_SIZES;

/**
 * The address of a stored picture: `IMAGE_DOWNLOAD` + path, with a size's suffix when given.
 * No path gives "" (nothing to show).
 */
export function imageUrl(imageDownload: string, path: string | null | undefined, size?: ImageSize): string {
  if (path === null || path === undefined || path === '') return '';
  return imageDownload + path + (size ? IMAGE_SIZES[size] : '');
}

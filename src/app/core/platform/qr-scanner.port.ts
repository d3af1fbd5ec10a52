/** Set on <body> while the QR scanner's preview shows, so pages can leave their backgrounds transparent. */
export const SCANNER_ACTIVE_CLASS = 'qr-scanner-active';

/** A camera QR scanner that draws its preview behind the web view. */
export abstract class QrScannerPort {
  /** Asks for the camera permission. */
  abstract prepare(): Promise<{ authorized: boolean }>;
  /** Starts the camera and settles with the first decoded text. */
  abstract scan(): Promise<string>;
  abstract show(): Promise<void>;
  abstract hide(): Promise<void>;
  /** Stops the camera and releases it. */
  abstract destroy(): Promise<void>;
}

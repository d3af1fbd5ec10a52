/**
 * Lets the app lock the screen upright through an injectable port.
 */
export abstract class OrientationPort {
  abstract lockPortrait(): Promise<void>;
}

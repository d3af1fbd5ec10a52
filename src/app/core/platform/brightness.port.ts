export abstract class BrightnessPort {
  /** The screen brightness, 0 to 1. */
  abstract getBrightness(): Promise<number>;
  abstract setBrightness(value: number): Promise<void>;
}

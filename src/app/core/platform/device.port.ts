/**
 * Describes the device the app runs on, behind an asynchronous injectable port.
 */
export interface DeviceInfo {
  uuid: string;
  model: string;
  osVersion: string;
  platform: string;
  manufacturer: string;
}

export abstract class DevicePort {
  abstract getInfo(): Promise<DeviceInfo>;
}

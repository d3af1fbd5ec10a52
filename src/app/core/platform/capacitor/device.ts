/*
 * Merges two plugin calls, run in parallel, into one device record; if either call rejects,
 * getInfo rejects and no partial record is returned.
 */
import { Device } from '@capacitor/device';
import type { DeviceInfo, DevicePort } from '../device.port';

export class CapacitorDevice implements DevicePort {
  async getInfo(): Promise<DeviceInfo> {
    const [id, info] = await Promise.all([Device.getId(), Device.getInfo()]);
    return {
      uuid: id.identifier,
      model: info.model,
      osVersion: info.osVersion,
      platform: info.platform,
      manufacturer: info.manufacturer,
    };
  }
}

/*
 * Describes the browser as a device whose id is kept in localStorage, so a reload reports the same
 * one.
 */
import type { DeviceInfo, DevicePort } from '../device.port';
import { exposeStandIn } from './stand-in';

const UUID_KEY = 'kestrova.deviceUuid';

function browserUuid(): string {
  try {
    let id = localStorage.getItem(UUID_KEY);
    if (!id) {
      id = crypto.randomUUID();
      localStorage.setItem(UUID_KEY, id);
    }
    return id;
  } catch {
    // Reached when storage or `randomUUID` throws; the id is then this fixed word and not unique.
    return 'browser';
  }
}

export class BrowserDevice implements DevicePort {
  /** Tests may overwrite fields of `info`. */
  readonly control = exposeStandIn('device', {
    info: { uuid: browserUuid(), model: 'browser', osVersion: '', platform: 'web', manufacturer: '' } as DeviceInfo,
  });

  async getInfo(): Promise<DeviceInfo> {
    return { ...this.control.info };
  }
}

import { DeviceInfo, DevicePort } from '../platform/device.port';

/** The empty text for absent, false, 0, '' and the texts "undefined" and "null"; otherwise v. */
export function nvl<T>(v: T): T | '' {
  if (!v || (v as unknown) === 'undefined' || (v as unknown) === 'null') return '';
  return v;
}

/** The device record, or an empty one when the device cannot tell. */
export async function readDevice(device: DevicePort): Promise<Partial<DeviceInfo>> {
  try {
    return (await device.getInfo()) ?? {};
  } catch {
    return {};
  }
}

/**
 * Writes the device fields of a sign-in or registration into `params`, in the order they are
 * sent: `uuid`, `model`, `version` (the system's), `devicePlatform`, `deviceManufacturer`,
 * `appVersion`. The four device values go through `pass` (`nvl` unless told otherwise).
 */
export function writeDeviceFields(
  params: Record<string, any>,
  uuid: unknown,
  info: Partial<DeviceInfo>,
  appVersion: unknown,
  pass: (v: unknown) => unknown = nvl,
): void {
  params['uuid'] = uuid;
  params['model'] = pass(info.model);
  params['version'] = pass(info.osVersion);
  params['devicePlatform'] = pass(info.platform);
  params['deviceManufacturer'] = pass(info.manufacturer);
  params['appVersion'] = appVersion;
}

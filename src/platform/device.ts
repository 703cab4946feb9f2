import { Device } from '@capacitor/device';

/** Facts about the device the application runs on. */
export interface DevicePort {
  /** The device's identifier as the device information gives it; the empty text when there is none. */
  getId(): Promise<string>;
}

export function createCapacitorDevice(): DevicePort {
  return {
    async getId() {
      try {
        const { identifier } = await Device.getId();
        return typeof identifier === 'string' ? identifier : '';
      } catch {
        return '';
      }
    },
  };
}

/** A device double with a fixed identifier (empty: no device information). */
export function createFixedDevice(id = ''): DevicePort {
  return { getId: async () => id };
}

import { Device as CapacitorDevice } from '@capacitor/device';
import type { Device } from './definitions';

/** The phone's device information (in a browser: its user agent's model and an id kept in the profile). */
export class NativeDevice implements Device {
  async model(): Promise<string> {
    return (await CapacitorDevice.getInfo()).model;
  }

  async id(): Promise<string> {
    return (await CapacitorDevice.getId()).identifier;
  }

  async language(): Promise<string> {
    return (await CapacitorDevice.getLanguageTag()).value;
  }
}

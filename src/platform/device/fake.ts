import type { DeviceInfoSource } from './types';

export class FakeDeviceInfo implements DeviceInfoSource {
  calls = 0;
  constructor(public id: string | null = null, public fail = false) {}
  async platformId() {
    this.calls++;
    if (this.fail) throw new Error('device info unavailable');
    return this.id;
  }
}

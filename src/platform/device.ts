export interface DeviceIdentity {
  deviceName: string;
  deviceId: string;
}

export interface DeviceDetails {
  /** Name and id of this installation; the id is made once and then stays. */
  identity(): Promise<DeviceIdentity>;
  /** The app's version name from the build. */
  appVersion(): string;
}

export class MemoryDeviceDetails implements DeviceDetails {
  constructor(
    public deviceName = "test device",
    public deviceId = "test-device-id",
    public version = "0.0.0-test",
  ) {}

  async identity(): Promise<DeviceIdentity> {
    return { deviceName: this.deviceName, deviceId: this.deviceId };
  }

  appVersion(): string {
    return this.version;
  }
}

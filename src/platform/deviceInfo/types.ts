export interface DeviceInfo {
  /** The app's readable version, e.g. "1.0.0". */
  getReadableVersion(): string;
  /** A stable id of this installation. */
  getUniqueId(): Promise<string>;
  getBrand(): string;
  getModel(): string;
  getDeviceId(): string;
  getSystemName(): string;
  getSystemVersion(): string;
  getBundleId(): string;
  /** Language tags, most preferred first ("pt-BR", "en"). */
  getPreferredLanguages(): string[];
}

/** What the server is told about this phone when it registers for push. */
export interface DeviceInfo {
  readonly model: string;
  readonly appVersion: string;
}

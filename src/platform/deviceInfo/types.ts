/** Facts about the device. The pedometer checks the OS release; nothing else is asked. */
export interface DeviceInfo {
  /** The OS release as the platform writes it ("14", "8.1.0"); null where the platform does not tell. */
  osRelease(): Promise<string | null>;
}

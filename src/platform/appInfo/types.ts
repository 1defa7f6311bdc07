/** Information about the installed package. */
export interface AppInfo {
  /** The version name shown to members and sent to the API, e.g. "1.2.0". */
  versionName(): string;
}

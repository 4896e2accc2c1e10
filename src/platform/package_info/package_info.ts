/** The installed app's own package facts. */
export interface PackageInfo {
  /** The version name, for example "1.1.2". Rejects when the platform cannot tell. */
  versionName(): Promise<string>;
}

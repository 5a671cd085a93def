export interface PackageInfo {
  appName: string;
  /** The application id, e.g. "com.app.vorlune". */
  packageName: string;
  /** The version name shown to people, e.g. "1.0.0". */
  version: string;
  /** The build number as text; the version check reads it as an integer. */
  buildNumber: string;
}

export interface PackageInfoSource {
  get(): Promise<PackageInfo>;
}

export type OsName = 'android' | 'ios' | 'web';

export interface AppVersionInfo {
  /** The installed version ("1.4.2"), none where there is no installed application. */
  version: string | null;
  build: string | null;
}

export interface AppInfo {
  readonly osName: OsName;
  readVersion(): Promise<AppVersionInfo>;
}

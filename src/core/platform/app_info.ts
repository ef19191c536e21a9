/**
 * Supplies the version and build number through one asynchronous query: one implementation returns
 * build-time constants, the other a copy of a replaceable record, so callers cannot alter what it
 * holds.
 */
export interface AppInfo {
  version: string;
  buildNumber: string;
}

export interface AppInfoQuery {
  getAppInfo(): Promise<AppInfo>;
}

/** The version and build number baked in by the build. */
export class BuildAppInfoQuery implements AppInfoQuery {
  async getAppInfo(): Promise<AppInfo> {
    return { version: __APP_VERSION__, buildNumber: __APP_BUILD_NUMBER__ };
  }
}

export class FakeAppInfoQuery implements AppInfoQuery {
  constructor(public info: AppInfo = { version: '1.0.0', buildNumber: '1' }) {}

  async getAppInfo(): Promise<AppInfo> {
    return { ...this.info };
  }
}

/**
 * The process-wide HTTP overrides that start-up installs. The web view's HTTP stack verifies TLS certificates
 * itself and lets script override nothing, so installing them leaves every request as it is.
 */
export class MyHttpOverrides {
  private static installed: MyHttpOverrides | undefined;

  static install(overrides: MyHttpOverrides): void {
    MyHttpOverrides.installed = overrides;
  }

  static get current(): MyHttpOverrides | undefined {
    return MyHttpOverrides.installed;
  }
}

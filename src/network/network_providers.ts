// Values that the request headers carry but other layers own. The session service and the usage tracker
// install their readers at start-up, so the network layer imports neither.

type Reader = () => string | null | undefined;

let sessionToken: Reader = () => undefined;
let appInfoVersion: Reader = () => undefined;

export const networkProviders = {
  /** The signed-in user's session token, or nothing when signed out. */
  sessionToken: (): string | undefined => sessionToken() ?? undefined,
  /** The app-information property "applicationVersion", or nothing while the properties are not loaded. */
  appInfoVersion: (): string | undefined => appInfoVersion() ?? undefined,

  setSessionTokenReader(reader: Reader): void {
    sessionToken = reader;
  },
  setAppInfoVersionReader(reader: Reader): void {
    appInfoVersion = reader;
  },
};

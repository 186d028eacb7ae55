import { appInfo } from '../../../platform/app_info/app_info_holder';
import type { OperatingSystem } from '../../../platform/device_info/device_info';
import { deviceInfo } from '../../../platform/device_info/device_info_holder';
import { userAgent } from '../../../platform/user_agent/user_agent_holder';
import { LMCommonUtils } from '../utils/lm_common_utils';

/** What the platform tells about the app and its system; a property it cannot give stays absent. */
export interface AppInfoProperties {
  applicationVersion?: string;
  webViewUserAgent?: string;
  operatingSystem?: OperatingSystem;
}

let loading: Promise<AppInfoProperties> | undefined;
let loaded: AppInfoProperties | undefined;

async function property<T>(name: string, read: () => Promise<T | undefined>): Promise<T | undefined> {
  try {
    return await read();
  } catch (error) {
    LMCommonUtils.getLogger().e(`app-information property ${name} could not be read`, error);
    return undefined;
  }
}

async function load(): Promise<AppInfoProperties> {
  const [applicationVersion, webViewUserAgent, operatingSystem] = await Promise.all([
    property('applicationVersion', () => appInfo().version()),
    property('webViewUserAgent', () => userAgent().webViewUserAgent()),
    property('operatingSystem', () => deviceInfo().operatingSystem()),
  ]);
  const properties: AppInfoProperties = {};
  if (applicationVersion) properties.applicationVersion = applicationVersion;
  if (webViewUserAgent) properties.webViewUserAgent = webViewUserAgent;
  if (operatingSystem) properties.operatingSystem = operatingSystem;
  loaded = properties;
  return properties;
}

/** The app-information properties, loaded once per process; later calls share the first load. */
export function loadAppInfoProperties(): Promise<AppInfoProperties> {
  loading ??= load();
  return loading;
}

/** The properties once they have loaded, else undefined. */
export function appInfoProperties(): AppInfoProperties | undefined {
  return loaded;
}

/** Forgets the load, so that tests can start a fresh process. */
export function resetAppInfoPropertiesForTests(): void {
  loading = undefined;
  loaded = undefined;
}

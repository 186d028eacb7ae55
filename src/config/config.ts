// Build channel: selects the gateway, tracking and EAM hosts. The origins are build settings (VITE_...).

export const AppChannel = { DEV: 'DEV', TEST: 'TEST', PROD: 'PROD' } as const;
export type AppChannel = (typeof AppChannel)[keyof typeof AppChannel];

/** The channels in declaration order. */
export const appChannels: readonly AppChannel[] = [AppChannel.DEV, AppChannel.TEST, AppChannel.PROD];

/** Text form of a channel, e.g. "AppChannel.PROD". */
export function appChannelText(channel: AppChannel): string {
  return `AppChannel.${channel}`;
}

const TRACK_PATH = '/gateway/iot-bury/bury/add?';
const EAM_PATH = '/eam-web-h5/';
/** An EAM origin setting that names the app's own site (development and test builds, whose servers forward it). */
const SAME_SITE = 'same-site';

/** A build setting holding an origin, without trailing "/". */
function origin(value: unknown, name: string): string {
  if (typeof value !== 'string' || value.trim() === '') throw new Error(`build setting ${name} is not set`);
  return value.trim().replace(/\/+$/, '');
}

// Development and test builds talk to the gateway named by VITE_GATEWAY_ORIGIN (the local stand-in in the
// committed settings); production origins must be https, which the production build checks.
const settings = {
  gateway: () => origin(import.meta.env.VITE_GATEWAY_ORIGIN, 'VITE_GATEWAY_ORIGIN'),
  prodGateway: () => origin(import.meta.env.VITE_PROD_GATEWAY_ORIGIN, 'VITE_PROD_GATEWAY_ORIGIN'),
  testEam: () =>
    import.meta.env.VITE_TEST_EAM_ORIGIN?.trim() === SAME_SITE
      ? origin(Channel.siteOrigin(), 'the app site origin')
      : origin(import.meta.env.VITE_TEST_EAM_ORIGIN, 'VITE_TEST_EAM_ORIGIN'),
  prodEam: () => origin(import.meta.env.VITE_PROD_EAM_ORIGIN, 'VITE_PROD_EAM_ORIGIN'),
};

export class Channel {
  /** Written once by the build's entry; `DEV` until then. */
  static currentChannel: AppChannel = AppChannel.DEV;
  /** The origin of the app's own site; the build's entry installs it. */
  static siteOrigin: () => string = () => '';

  /** REST base URL, no trailing "/". */
  static get baseUrl(): string {
    return Channel.currentChannel === AppChannel.PROD ? settings.prodGateway() : settings.gateway();
  }

  /** Usage-tracking address; the tracker appends its query after the final "?". */
  static get baseTrackUrl(): string {
    return `${Channel.currentChannel === AppChannel.PROD ? settings.prodGateway() : settings.gateway()}${TRACK_PATH}`;
  }

  /** Address of the hosted EAM web app. */
  static get eamWebH5Url(): string {
    return `${Channel.currentChannel === AppChannel.PROD ? settings.prodEam() : settings.testEam()}${EAM_PATH}`;
  }
}

const CHANNEL_BY_MODE: Record<string, AppChannel> = {
  development: AppChannel.DEV,
  test: AppChannel.TEST,
  production: AppChannel.PROD,
};

/** The channel this build was made for (VITE_APP_CHANNEL: development, test or production). */
export function buildAppChannel(value: unknown = import.meta.env.VITE_APP_CHANNEL): AppChannel {
  const channel = typeof value === 'string' ? CHANNEL_BY_MODE[value] : undefined;
  if (!channel) throw new Error(`build setting VITE_APP_CHANNEL has an unknown value: ${String(value)}`);
  return channel;
}

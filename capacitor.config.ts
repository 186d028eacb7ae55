import { readFileSync } from 'node:fs';
import type { CapacitorConfig } from '@capacitor/cli';

// App id and name come from the channel's build settings (.env.<channel>, overridden by the environment).
const channel = process.env.CAP_CHANNEL ?? 'production';

function buildSetting(key: string): string | undefined {
  if (process.env[key]) return process.env[key];
  for (const file of [`.env.${channel}.local`, `.env.${channel}`]) {
    try {
      const line = readFileSync(file, 'utf8')
        .split('\n')
        .find((candidate) => candidate.startsWith(`${key}=`));
      if (line) return line.slice(key.length + 1).trim();
    } catch {
      // no such file
    }
  }
  return undefined;
}

const config: CapacitorConfig = {
  appId: buildSetting('VITE_APP_ID') ?? 'com.nubicore.nubivera',
  appName: buildSetting('VITE_APP_NAME') ?? 'Nubivera',
  webDir: 'dist',
  android: { allowMixedContent: channel !== 'production' },
  plugins: {
    // The app draws under a transparent status bar with dark content; start-up sets the same at run time.
    StatusBar: { overlaysWebView: true, style: 'LIGHT', backgroundColor: '#00000000' },
  },
};

export default config;

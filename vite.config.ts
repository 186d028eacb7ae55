import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';

// Production builds talk to their servers over https only.
const HTTPS_ONLY_IN_PRODUCTION = [
  'VITE_PROD_GATEWAY_ORIGIN',
  'VITE_PROD_EAM_ORIGIN',
  'VITE_CONFIG_STORE_ORIGIN',
  'VITE_WECHAT_UNIVERSAL_LINK',
];

function checkProductionSettings(mode: string): void {
  if (mode !== 'production') return;
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  for (const key of HTTPS_ONLY_IN_PRODUCTION) {
    if (!env[key]?.startsWith('https://'))
      throw new Error(`${key} must be an https origin in production builds`);
  }
}

/**
 * Development and test builds serve the stand-in EAM web app from the app's own site, so the browser web view can
 * reach its pages: the servers forward its path to the stand-in gateway.
 */
function eamProxy(mode: string): Record<string, { target: string; changeOrigin: boolean }> | undefined {
  if (mode === 'production') return undefined;
  const gateway = loadEnv(mode, process.cwd(), 'VITE_').VITE_GATEWAY_ORIGIN;
  return gateway ? { '/eam-web-h5/': { target: gateway, changeOrigin: false } } : undefined;
}

export default defineConfig(({ mode }) => {
  checkProductionSettings(mode);
  const proxy = eamProxy(mode);
  return {
    plugins: [react()],
    build: {
      manifest: true,
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 1500,
    },
    server: { host: '127.0.0.1', port: 5173, proxy },
    preview: { host: '127.0.0.1', proxy },
  };
});

import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import type { TestProject } from 'vitest/node';
import { startGateway } from '../../dev/gateway/server.mjs';
import { E2E_RECEIVE_TIMEOUT_MS } from './build_settings';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    gatewayOrigin: string;
  }
}

const root = fileURLToPath(new URL('../..', import.meta.url));
const OUT_DIR = 'dist-e2e';
const PREFERRED_GATEWAY_PORT = 18787;
const STAMP = join(root, OUT_DIR, 'gateway-origin.txt');

function portIsFree(port: number): Promise<boolean> {
  return new Promise((done) => {
    const probe = createServer()
      .once('error', () => done(false))
      .listen(port, '127.0.0.1', () => probe.close(() => done(true)));
  });
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer()
      .once('error', fail)
      .listen(0, '127.0.0.1', () => {
        const address = probe.address();
        probe.close(() => done(typeof address === 'object' && address ? address.port : 0));
      });
  });
}

async function waitForHttp(url: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 30000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`preview server exited with ${child.exitCode}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error(`${url} did not answer within 30 s`);
}

/**
 * Builds the app for the test channel against the given gateway. With E2E_REUSE_BUILD=1 an existing dist-e2e
 * built for the same gateway is reused (quick reruns while only tests change).
 */
async function buildFor(gatewayOrigin: string): Promise<void> {
  const reuse =
    process.env.E2E_REUSE_BUILD === '1' && existsSync(STAMP) && readFileSync(STAMP, 'utf8') === gatewayOrigin;
  if (reuse) return;
  process.env.VITE_GATEWAY_ORIGIN = gatewayOrigin;
  process.env.VITE_CONFIG_STORE_ORIGIN = gatewayOrigin;
  process.env.VITE_WEBSITE_ORIGIN = gatewayOrigin;
  process.env.VITE_HTTP_RECEIVE_TIMEOUT_MS = String(E2E_RECEIVE_TIMEOUT_MS);
  await build({ root, mode: 'test', logLevel: 'warn', build: { outDir: OUT_DIR, emptyOutDir: true } });
  writeFileSync(STAMP, gatewayOrigin);
}

export default async function setup(project: TestProject) {
  const gatewayPort = (await portIsFree(PREFERRED_GATEWAY_PORT)) ? PREFERRED_GATEWAY_PORT : await freePort();
  const gateway = await startGateway({ port: gatewayPort, quiet: true });
  await buildFor(gateway.origin);

  const previewPort = await freePort();
  const preview = spawn(
    join(root, 'node_modules/.bin/vite'),
    ['preview', '--mode', 'test', '--outDir', OUT_DIR, '--port', String(previewPort), '--strictPort'],
    // The preview server forwards the stand-in EAM app's path to this run's gateway.
    { cwd: root, stdio: 'ignore', env: { ...process.env, VITE_GATEWAY_ORIGIN: gateway.origin } },
  );
  const appUrl = `http://127.0.0.1:${previewPort}/`;
  await waitForHttp(appUrl, preview);

  project.provide('appUrl', appUrl);
  project.provide('gatewayOrigin', gateway.origin);

  return async () => {
    preview.kill('SIGTERM');
    await gateway.close();
  };
}

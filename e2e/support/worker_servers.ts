// One browser-test worker's servers: its own stand-in gateway in a child process and a preview server of the one
// test build that hands out the bundle with that gateway's origin in place of the build's placeholder, and
// forwards the EAM app's path to it.
import { type ChildProcess, fork } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:net';
import { extname, join } from 'node:path';
import { type Plugin, preview } from 'vite';
import { GATEWAY_PLACEHOLDER, OUT_DIR, type PlaceholderFiles, root } from './test_app_build';

export interface WorkerAddresses {
  appUrl: string;
  gatewayOrigin: string;
}

export interface WorkerServers extends WorkerAddresses {
  close(): Promise<void>;
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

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

/** Starts e2e/support/worker_gateway.mjs on a port the system picks; answers once it tells its origin. */
function startGatewayProcess(): Promise<{ origin: string; child: ChildProcess }> {
  const child = fork(join(root, 'e2e/support/worker_gateway.mjs'), [], { cwd: root, stdio: 'ignore' });
  return new Promise((done, fail) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      fail(new Error('the stand-in gateway did not start within 30 s'));
    }, 30000);
    child.once('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`the stand-in gateway exited with ${code}`));
    });
    child.once('message', (message: { origin?: unknown }) => {
      clearTimeout(timer);
      if (typeof message.origin === 'string') done({ origin: message.origin, child });
      else fail(new Error('the stand-in gateway told no origin'));
    });
  });
}

async function stopProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = once(child, 'exit');
  child.kill('SIGTERM');
  await exited;
}

/** Serves the build's files that name the placeholder with `gatewayOrigin` in its place. */
function gatewayOriginInBundle(files: PlaceholderFiles, gatewayOrigin: string): Plugin {
  const bodies = new Map(
    [...files].map(([path, text]) => [
      path,
      Buffer.from(text.replaceAll(GATEWAY_PLACEHOLDER, gatewayOrigin)),
    ]),
  );
  return {
    name: 'e2e-worker-gateway-origin',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = new URL(req.url ?? '/', 'http://site').pathname;
        const file = path.endsWith('/') ? `${path}index.html` : path;
        const body = bodies.get(file);
        if (!body || (req.method !== 'GET' && req.method !== 'HEAD')) return next();
        res.writeHead(200, {
          'Content-Type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
          'Content-Length': body.length,
          'Cache-Control': 'no-cache',
        });
        res.end(req.method === 'HEAD' ? undefined : body);
      });
    },
  };
}

/**
 * Starts a worker's gateway and preview server over the build in dist-e2e. Preview servers start one at a time:
 * the app's Vite config reads the gateway it forwards the EAM app's path to from VITE_GATEWAY_ORIGIN.
 */
export async function startWorkerServers(files: PlaceholderFiles): Promise<WorkerServers> {
  const gateway = await startGatewayProcess();
  const before = process.env.VITE_GATEWAY_ORIGIN;
  process.env.VITE_GATEWAY_ORIGIN = gateway.origin;
  try {
    const server = await preview({
      root,
      mode: 'test',
      logLevel: 'warn',
      build: { outDir: OUT_DIR },
      preview: { port: await freePort(), strictPort: true },
      plugins: [gatewayOriginInBundle(files, gateway.origin)],
    });
    const appUrl = server.resolvedUrls?.local[0];
    if (!appUrl) throw new Error('the preview server has no address');
    return {
      appUrl,
      gatewayOrigin: gateway.origin,
      close: async () => {
        await server.close();
        await stopProcess(gateway.child);
      },
    };
  } catch (error) {
    await stopProcess(gateway.child);
    throw error;
  } finally {
    if (before === undefined) delete process.env.VITE_GATEWAY_ORIGIN;
    else process.env.VITE_GATEWAY_ORIGIN = before;
  }
}

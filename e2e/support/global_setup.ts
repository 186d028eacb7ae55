import type { TestProject } from 'vitest/node';
import { buildTestApp } from './test_app_build';
import { startWorkerServers, type WorkerAddresses, type WorkerServers } from './worker_servers';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The servers of worker n (`VITEST_POOL_ID`) at index n - 1. */
    workers: WorkerAddresses[];
  }
}

/** Builds the app once, then starts a stand-in gateway and a preview server for each browser-test worker. */
export default async function setup(project: TestProject) {
  const files = await buildTestApp();
  const count = Math.max(1, project.config.maxWorkers);
  const started: WorkerServers[] = [];
  const stop = () => Promise.all(started.map((servers) => servers.close()));
  try {
    for (let worker = 0; worker < count; worker += 1) started.push(await startWorkerServers(files));
  } catch (error) {
    await stop();
    throw error;
  }
  project.provide(
    'workers',
    started.map(({ appUrl, gatewayOrigin }) => ({ appUrl, gatewayOrigin })),
  );
  return stop;
}

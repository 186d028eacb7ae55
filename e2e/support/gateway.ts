import { inject } from 'vitest';
import type { RecordedRequest } from '../../dev/gateway/server.mjs';
import type { WorkerAddresses } from './worker_servers';

export interface GatewayRule {
  path: string;
  method?: string;
  /** Only requests whose raw query contains this text. */
  query?: string;
  status?: number;
  delayMs?: number;
  malformed?: boolean;
  /** Answers 200 with `code` 0 and this text as `message` and `error`. */
  refusal?: string;
  contentType?: string;
  times?: number;
}

/** This worker's own servers: each test file talks to its worker's stand-in gateway and preview server. */
function ownServers(): WorkerAddresses {
  const worker = Number(process.env.VITEST_POOL_ID ?? 1);
  const servers = inject('workers')[worker - 1];
  if (!servers) throw new Error(`no servers were started for browser-test worker ${worker}`);
  return servers;
}

const gatewayOrigin = () => ownServers().gatewayOrigin;

/** Test-side client of the stand-in gateway's control API. */
export const gateway = {
  origin: gatewayOrigin,
  async reset(): Promise<void> {
    await fetch(`${gatewayOrigin()}/__control/reset`, { method: 'POST' });
  },
  async requests(path?: string): Promise<RecordedRequest[]> {
    const all = (await (await fetch(`${gatewayOrigin()}/__control/requests`)).json()) as RecordedRequest[];
    return path ? all.filter((request) => request.path === path) : all;
  },
  async rule(rule: GatewayRule): Promise<void> {
    await fetch(`${gatewayOrigin()}/__control/rules`, { method: 'POST', body: JSON.stringify(rule) });
  },
};

export const appUrl = () => ownServers().appUrl;

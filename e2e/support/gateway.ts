import { inject } from 'vitest';
import type { RecordedRequest } from '../../dev/gateway/server.mjs';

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

/** Test-side client of the stand-in gateway's control API. */
export const gateway = {
  origin: () => inject('gatewayOrigin'),
  async reset(): Promise<void> {
    await fetch(`${inject('gatewayOrigin')}/__control/reset`, { method: 'POST' });
  },
  async requests(path?: string): Promise<RecordedRequest[]> {
    const all = (await (
      await fetch(`${inject('gatewayOrigin')}/__control/requests`)
    ).json()) as RecordedRequest[];
    return path ? all.filter((request) => request.path === path) : all;
  },
  async rule(rule: GatewayRule): Promise<void> {
    await fetch(`${inject('gatewayOrigin')}/__control/rules`, { method: 'POST', body: JSON.stringify(rule) });
  },
};

export const appUrl = () => inject('appUrl');

/*
 * Stands in for the workbench's HTTP endpoints in tests. A test sets `replies` per endpoint, runs
 * the code under test, then reads the recorded requests from `seen`; an endpoint without a set
 * reply answers with its default. `listen` must come before the first request and `close` after
 * the last, with `reset` between tests. Held replies let a test decide when an answer leaves.
 */
import { HttpResponse, http, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { Channel } from '../../config/config';

const PORTAL = '/gateway/iot-portal';

export const WORKBENCH_PATHS = {
  counters: `${PORTAL}/app/product/device/iotData`,
  notices: `${PORTAL}/app/product/device/iotDataList`,
  applications: `${PORTAL}/app/product/subscribe/appProduct`,
} as const;
export type WorkbenchEndpoint = keyof typeof WORKBENCH_PATHS;

/** A reply: a JSON body, an HTTP status, 'network' for a failed exchange, or a function that may wait. */
export type WorkbenchReply = JsonBodyType | number | 'network' | (() => Promise<JsonBodyType>);

export const notice = (id: number, message: string, createTime: number | null = 1742264534000) => ({
  id,
  title: '设备告警',
  message,
  type: 1,
  createTime,
});

/**
 * `total` follows the list unless given. The paging fields are fixed and do not reflect the query
 * of the request.
 */
export const page = (list: unknown[], total = list.length) => ({
  code: 1,
  message: '操作成功',
  data: { total, pageNum: 1, pageSize: 10, hasNextPage: false, hasPreviousPage: false, list },
});

const DEFAULTS: Record<WorkbenchEndpoint, JsonBodyType> = {
  counters: { code: 1, message: '操作成功', data: { connNum: 36, pointNum: 452 } },
  notices: page([notice(2, '网关离线'), notice(1, '温度超限')], 2),
  applications: page([]),
};

/** MSW stand-in of the workbench's endpoints: records each request and answers with `replies`. */
export function workbenchGateway() {
  const seen: { endpoint: WorkbenchEndpoint; query: string }[] = [];
  const replies: Partial<Record<WorkbenchEndpoint, WorkbenchReply>> = {};
  const server = setupServer(
    ...(Object.keys(WORKBENCH_PATHS) as WorkbenchEndpoint[]).map((endpoint) =>
      http.get(`${Channel.baseUrl}${WORKBENCH_PATHS[endpoint]}`, async ({ request }) => {
        // `search` begins with "?", so `slice(1)` records "pageNum=1&pageSize=10000" without it.
        seen.push({ endpoint, query: new URL(request.url).search.slice(1) });
        // Looked up on arrival, so a reply replaced later does not affect a request already being
        // answered.
        const reply = replies[endpoint] ?? DEFAULTS[endpoint];
        if (reply === 'network') return HttpResponse.error();
        if (typeof reply === 'number') return new HttpResponse(null, { status: reply });
        return HttpResponse.json(typeof reply === 'function' ? await reply() : reply);
      }),
    ),
  );
  return {
    seen,
    replies,
    count: (endpoint: WorkbenchEndpoint) => seen.filter((entry) => entry.endpoint === endpoint).length,
    // A request to an address outside the table fails instead of reaching the network.
    listen: () => server.listen({ onUnhandledRequest: 'error' }),
    reset() {
      // Emptied in place: tests hold these same objects, and new ones would cut them off from the
      // handlers.
      seen.length = 0;
      for (const key of Object.keys(replies)) delete replies[key as WorkbenchEndpoint];
    },
    close: () => server.close(),
  };
}

/** A reply that waits until the test lets it go; `arrived` settles once its request has reached the stand-in. */
export function heldReply(body: JsonBodyType): {
  reply: () => Promise<JsonBodyType>;
  release: () => void;
  arrived: Promise<void>;
} {
  // A placeholder until the promise executor, which runs synchronously, stores the real resolver.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((done) => {
    release = done;
  });
  let arrive: () => void = () => undefined;
  const arrived = new Promise<void>((done) => {
    arrive = done;
  });
  const reply = () => {
    arrive();
    // If `release` was called before the request came, the gate is already open and the body goes
    // out at once.
    return gate.then(() => body);
  };
  return { reply, release: () => release(), arrived };
}

/*
 * Builds one MSW handler for each entry of the path table, under the channel's base URL. A handler
 * notes the request, then picks its answer when the request arrives, so a test can change
 * `replies` while the server runs. Call `listen` before the first request, `reset` between tests
 * that share a gateway, and `close` at the end.
 */
import { HttpResponse, http, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { Channel } from '../config/config';

const PORTAL = '/gateway/iot-portal';

/** The session endpoints by name, with their paths. */
export const SESSION_PATHS = {
  userLogin: `${PORTAL}/app/user/login/userLogin`,
  accountLogin: `${PORTAL}/app/user/login/accountLogin`,
  unread: `${PORTAL}/news/count`,
  verified: `${PORTAL}/tenant/enterprise/auth/query-status`,
  role: `${PORTAL}/user/query-ibm-role`,
  iot: `${PORTAL}/app/product/check/subscribeIot`,
  rights: `${PORTAL}/tenant/role/checkUserAuthList`,
} as const;
export type SessionEndpoint = keyof typeof SESSION_PATHS;

/**
 * The values are the names of MSW's `http` functions. A call with another method matches no
 * handler and counts as unhandled.
 */
const METHODS: Record<SessionEndpoint, 'get' | 'post'> = {
  userLogin: 'post',
  accountLogin: 'post',
  unread: 'get',
  verified: 'get',
  role: 'get',
  iot: 'get',
  rights: 'get',
};

/** What the stand-in answers unless a test says otherwise. */
export const DEFAULT_REPLIES: Record<SessionEndpoint, JsonBodyType> = {
  userLogin: { code: 1, message: '登录成功', data: { userId: 'u-1001', token: 'tok-refreshed-pw' } },
  accountLogin: { code: 1, message: '登录成功', data: { userId: 'u-1001', token: 'tok-refreshed-brv' } },
  unread: { code: 1, message: '操作成功', data: 7 },
  verified: { code: 1, message: '操作成功', data: { enterprise: 0, user: 1 } },
  role: { code: 1, message: '操作成功', data: { realmId: 'qingdao-gear', ibmRole: 'admin', tenement: true } },
  iot: { code: 1, message: '操作成功', data: true },
  rights: {
    code: 1,
    message: '操作成功',
    data: [
      { code: 'Hidden-Trouble-Report', name: '隐患随手拍上报' },
      { code: 'Carbon-Check', name: '碳排放查看' },
    ],
  },
};

export interface SeenRequest {
  endpoint: SessionEndpoint;
  token: string | null;
  body: string;
}

/**
 * MSW stand-in for the session endpoints: records each request and answers with `replies` (a JSON body, an
 * HTTP status to fail with, or a function that may wait before answering).
 */
export function sessionGateway() {
  // The handlers hold these two objects, so `reset` empties them in place; fresh ones would leave
  // the handlers on the old.
  const seen: SeenRequest[] = [];
  const replies: Partial<Record<SessionEndpoint, JsonBodyType | number | (() => Promise<JsonBodyType>)>> = {};
  const handlers = (Object.keys(SESSION_PATHS) as SessionEndpoint[]).map((endpoint) =>
    http[METHODS[endpoint]](`${Channel.baseUrl}${SESSION_PATHS[endpoint]}`, async ({ request }) => {
      // Noted before the reply is awaited, so `count` includes a request whose answer is still
      // held back.
      seen.push({ endpoint, token: request.headers.get('x-token'), body: await request.text() });
      // A null override falls back to the default too; to answer a JSON null, use a function that
      // resolves to it.
      const reply = replies[endpoint] ?? DEFAULT_REPLIES[endpoint];
      // For example, `replies.unread = 500` fails with status 500 and no body, whereas a function
      // resolving to 500 sends the number as JSON with status 200.
      if (typeof reply === 'number') return new HttpResponse(null, { status: reply });
      return HttpResponse.json(typeof reply === 'function' ? await reply() : reply);
    }),
  );
  const server = setupServer(...handlers);
  return {
    server,
    seen,
    replies,
    listen() {
      server.listen({ onUnhandledRequest: 'error' });
    },
    reset() {
      seen.length = 0;
      for (const key of Object.keys(replies)) delete replies[key as SessionEndpoint];
    },
    close: () => server.close(),
    count: (endpoint: SessionEndpoint) => seen.filter((request) => request.endpoint === endpoint).length,
  };
}

import { HttpResponse, http, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { Channel } from '../config/config';
import { QNEncryptUtils } from '../utils/encrypt_utils';

const PORTAL = '/gateway/iot-portal';

/** The endpoints of the sign-in page, by name. */
export const SIGN_IN_PATHS = {
  tenants: `${PORTAL}/app/user/enterprise/userName`,
  phone: `${PORTAL}/app/user/userName`,
  login: `${PORTAL}/app/user/login/userLogin`,
  sms: `${PORTAL}/sms/sendSmsCodeByMobile`,
  search: `${PORTAL}/app/user/enterprise/name`,
} as const;
export type SignInEndpoint = keyof typeof SIGN_IN_PATHS;

export interface SignInRequest {
  endpoint: SignInEndpoint;
  query: URLSearchParams;
  body: string;
  /** The "userName" query value decrypted, for the lookups that send it encrypted. */
  userName: string | null;
}

/** A JSON reply, an HTTP status to fail with, or a function of the request that may wait. */
export type SignInReply =
  JsonBodyType | number | ((request: SignInRequest) => Promise<JsonBodyType | number>);

export const DEFAULT_SIGN_IN_REPLIES: Record<SignInEndpoint, JsonBodyType> = {
  tenants: {
    code: 1,
    message: '查询成功',
    data: { status: 1, list: [] },
  },
  phone: { code: 1, message: '查询成功', data: '13800138000' },
  login: {
    code: 1,
    message: '登录成功',
    data: {
      identifiedName: '张伟',
      enterpriseName: '上海云智制造有限公司',
      userId: 'u-1001',
      token: 'tok-secret-77a1',
      mobile: '13800138000',
      inter: 1,
      openType: 'off',
    },
  },
  sms: { code: 1, message: '发送成功', data: null },
  search: { code: 1, message: '查询成功', data: { hasNextPage: false, list: [] } },
};

function decryptOrNull(text: string | null): string | null {
  if (text === null) return null;
  try {
    return QNEncryptUtils.decrypt(text);
  } catch {
    return null;
  }
}

/**
 * MSW stand-in for the sign-in endpoints: records each request and answers with `replies` (defaults above);
 * every other gateway path answers code 1, so the session's follow-up queries find a server.
 */
export function signInGateway() {
  const seen: SignInRequest[] = [];
  const replies: Partial<Record<SignInEndpoint, SignInReply>> = {};
  const handlers = (Object.keys(SIGN_IN_PATHS) as SignInEndpoint[]).map((endpoint) =>
    http.all(`${Channel.baseUrl}${SIGN_IN_PATHS[endpoint]}`, async ({ request }) => {
      const query = new URL(request.url).searchParams;
      const seenRequest: SignInRequest = {
        endpoint,
        query,
        body: await request.text(),
        userName: decryptOrNull(query.get('userName')),
      };
      seen.push(seenRequest);
      const reply = replies[endpoint] ?? DEFAULT_SIGN_IN_REPLIES[endpoint];
      const body = typeof reply === 'function' ? await reply(seenRequest) : reply;
      if (typeof body === 'number') return new HttpResponse(null, { status: body });
      return HttpResponse.json(body);
    }),
  );
  const server = setupServer(
    ...handlers,
    http.all(`${Channel.baseUrl}/*`, () => HttpResponse.json({ code: 1, message: '操作成功', data: null })),
  );
  return {
    seen,
    replies,
    listen: () => server.listen({ onUnhandledRequest: 'error' }),
    close: () => server.close(),
    reset() {
      seen.length = 0;
      for (const key of Object.keys(replies)) delete replies[key as SignInEndpoint];
    },
    requests: (endpoint: SignInEndpoint) => seen.filter((request) => request.endpoint === endpoint),
  };
}

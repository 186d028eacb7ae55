// Test stand-in of the carbon endpoints for the calculator's unit tests: answers each path from `replies`
// (a JSON body, an HTTP status, 'network', 'malformed', or a function that may wait) and records the requests.
import { HttpResponse } from 'msw';
import { captureRestCalls } from '../../test_support/msw_capture';

const PORTAL = '/gateway/iot-portal';

export const CARBON_PATHS = {
  settings: `${PORTAL}/app/carbon/query`,
  updateSettings: `${PORTAL}/app/carbon/update`,
  typeData: `${PORTAL}/app/carbon/queryCarbonType`,
  updateData: `${PORTAL}/app/carbon/updateCarbonType`,
  dataDicts: `${PORTAL}/dataDict/query/by-type`,
  create: `${PORTAL}/app/carbon/write`,
  chartReports: `${PORTAL}/app/carbon/queryCarbonChartData`,
} as const;

export type CarbonReply =
  Record<string, unknown> | number | 'network' | 'malformed' | (() => Promise<CarbonReply>);

export const ok = (data: unknown) => ({ code: 1, message: '操作成功', error: null, data });
export const refused = { code: 0, message: '参数错误', error: '参数错误', data: null };

/** A settings entry as the gateway sends it; `units` and `unitvalues` go into its "value" text. */
export function setting(id: number, code: string, flag: boolean, units?: string[], unitvalues?: number[]) {
  return {
    id,
    code,
    value: units ? JSON.stringify({ name: code, units, unitvalues }) : '',
    flag,
  };
}

async function responseOf(reply: CarbonReply): Promise<Response> {
  if (reply === 'network') return HttpResponse.error();
  if (reply === 'malformed') return new HttpResponse('{"code":1,"data":[', { status: 200 });
  if (typeof reply === 'number') return new HttpResponse(null, { status: reply });
  if (typeof reply === 'function') return responseOf(await reply());
  return HttpResponse.json(reply as Record<string, never>);
}

/** The stand-in for the whole test file; `reset` in `beforeEach` forgets the answers set. */
export function carbonGateway() {
  const replies = new Map<string, CarbonReply>();
  const capture = captureRestCalls('token-1', (path) => responseOf(replies.get(path) ?? ok(null)));
  return {
    capture,
    /** Sets the answer of `path` for the running test. */
    answer(path: string, reply: CarbonReply): void {
      replies.set(path, reply);
    },
    reset(): void {
      replies.clear();
    },
    requests: (path: string) => capture.seen.filter((request) => request.path === path),
  };
}

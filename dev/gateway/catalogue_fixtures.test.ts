// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FaultTypesResponse } from '../../src/applications/snapshot/network/resp_fault_types';
import { parseJson } from '../../src/network/json/json_reader';
import type { JsonValue } from '../../src/network/json/json_value';
import { readReply } from '../../src/network/json/read_reply';
import type { RecordReader } from '../../src/network/json/wire_fields';
import { QNApplicationModel } from '../../src/network/models/qnnubicore/model_application';
import { ProductSolutionModel } from '../../src/network/models/qnnubicore/model_product_solution';
import { BaseResponse } from '../../src/network/models/response/base_response';
import { ApplicationInfoResponse } from '../../src/network/models/response/resp_application_info';
import { ApplicationsStoreListResponse } from '../../src/network/models/response/resp_applications_store_list';
import { CategoryHotSearchResponse } from '../../src/network/models/response/resp_category_hotsearch';
import { ConsulationResponse } from '../../src/network/models/response/resp_consultation';
import { DataDictsByTypeResponse } from '../../src/network/models/response/resp_data_dicts_by_type';
import { FeedbackTypeListResponse } from '../../src/network/models/response/resp_feedback_typelist';
import { GlobalSearchResponse } from '../../src/network/models/response/resp_global_search';
import { HomeApplicationsResponse } from '../../src/network/models/response/resp_home_applications';
import { HomeProductServiceResponse } from '../../src/network/models/response/resp_home_product_service';
import { HomeSolutionsResponse } from '../../src/network/models/response/resp_home_solutions';
import { HotSearchResponse } from '../../src/network/models/response/resp_hot_search';
import { QNNewsDetailResponse } from '../../src/network/models/response/resp_news_detail';
import { NubicoreNewsResponse } from '../../src/network/models/response/resp_nubicore_news';
import { PlatformProductListResponse } from '../../src/network/models/response/resp_platform_product_list';
import { ProductSolutionDetailResponse } from '../../src/network/models/response/resp_product_solution_detail';
import { ProductSolutionsListResponse } from '../../src/network/models/response/resp_product_solutions_list';
import { UserProductSubscribeStatusResponse } from '../../src/network/models/response/resp_user_product_subscribe_status';
import { type RunningGateway, startGateway } from './server.mjs';

/**
 * One gateway serves both groups of tests, so what a test changes through it, such as an order or
 * a favourite, is still there for the tests that follow.
 */
let gateway: RunningGateway;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses have to be built from `gateway.origin`,
  // which is known only after this has finished.
  gateway = await startGateway({ port: 0, quiet: true });
});
afterAll(() => gateway.close());
// Gives `console.debug` back after a test that silenced it, even when that test failed halfway.
afterEach(() => vi.restoreAllMocks());

const P = '/gateway/iot-portal';
/** The session token of the stand-in account liuyang, for the account-bound calls (favourites). */
const SIGNED_IN_TOKEN = 'dev-token-11f0e9d8';
/**
 * The filter fields that the store calls share. Each call spreads them first and then adds its
 * paging, so a later field such as `dictIdList: ['201']` replaces the empty one.
 */
const STORE_BODY = {
  desc: 'desc',
  keyword: '',
  orderBy: 'orderNum',
  dictIdList: [],
  tradeIdList: [],
  payTypeList: [],
};

/**
 * Label, method, path after the portal prefix (query included), the record class that reads the
 * reply, and a body for the POST calls. The label is the test's title, and the two-page test also
 * finds its rows by it, so renaming a row means changing it there too.
 */
type Call = [string, 'GET' | 'POST', string, RecordReader<BaseResponse>, object?];

// Every catalogue endpoint of the stand-in, paged lists on their first two pages.
const CALLS: Call[] = [
  ['product service types', 'GET', '/app/product/productServiceTypeList', HomeProductServiceResponse],
  ['home solutions', 'GET', '/app/product/solutionCount', HomeSolutionsResponse],
  ['home application groups', 'GET', '/app/product/productShopTypeList', HomeApplicationsResponse],
  ['news page 1', 'GET', '/app/product/productNewsList?pageNum=1&pageSize=10', NubicoreNewsResponse],
  ['news page 2', 'GET', '/app/product/productNewsList?pageNum=2&pageSize=10', NubicoreNewsResponse],
  ['group click', 'GET', '/app/product/click/portalProduct?dictId=201', BaseResponse],
  ['news detail', 'GET', '/bs/newsinfo/frontDetail?id=1003', QNNewsDetailResponse],
  ['news detail with a picture', 'GET', '/bs/newsinfo/frontDetail?id=1017', QNNewsDetailResponse],
  [
    'news detail reachable by id only',
    'GET',
    '/bs/newsinfo/frontDetail?id=1793245678901234567',
    QNNewsDetailResponse,
  ],
  ['hot words', 'GET', '/app/product/hotWord', HotSearchResponse],
  ['search page 1', 'GET', '/solution/case/globalSearch?type=1&pageNum=1&pageSize=10', GlobalSearchResponse],
  ['search page 2', 'GET', '/solution/case/globalSearch?type=1&pageNum=2&pageSize=10', GlobalSearchResponse],
  [
    'search by name',
    'GET',
    `/solution/case/globalSearch?name=${encodeURIComponent('能耗')}&type=1&pageNum=1&pageSize=10`,
    GlobalSearchResponse,
  ],
  [
    'product services page 1',
    'GET',
    '/product/getPlatformProductList?pageNum=1&pageSize=10',
    PlatformProductListResponse,
  ],
  [
    'product services page 2',
    'GET',
    '/product/getPlatformProductList?pageNum=2&pageSize=10',
    PlatformProductListResponse,
  ],
  [
    'solutions page 1',
    'GET',
    '/app/product/solutionList?id=1&pageNum=1&pageSize=10',
    ProductSolutionsListResponse,
  ],
  [
    'solutions page 2',
    'GET',
    '/app/product/solutionList?id=1&pageNum=2&pageSize=10',
    ProductSolutionsListResponse,
  ],
  ['solution detail', 'GET', '/solution/case/reception/solutionDetail?id=4', ProductSolutionDetailResponse],
  ['case detail', 'GET', '/solution/case/reception/solutionDetail?id=101', ProductSolutionDetailResponse],
  [
    'store page 1',
    'POST',
    '/product/getProductShopList',
    ApplicationsStoreListResponse,
    { ...STORE_BODY, pageNum: 1, pageSize: 10, releaseStatus: 3 },
  ],
  [
    'store page 2',
    'POST',
    '/product/getProductShopList',
    ApplicationsStoreListResponse,
    { ...STORE_BODY, pageNum: 2, pageSize: 10, releaseStatus: 3 },
  ],
  [
    'store group of the detail page',
    'POST',
    '/product/getProductShopList',
    ApplicationsStoreListResponse,
    { ...STORE_BODY, dictIdList: ['201'], pageNum: 1, pageSize: 10000, releaseStatus: 3 },
  ],
  ['store hot words', 'GET', '/app/product/chooseHotWord', CategoryHotSearchResponse],
  ['business categories', 'GET', '/dataDict/business/getBusinessTypeList', DataDictsByTypeResponse],
  ['scene categories', 'GET', '/dataDict/business/list', DataDictsByTypeResponse],
  ...[
    'payType',
    'memoryType',
    'cpuType',
    'tsdbConfig',
    'connectType',
    'spaceType',
    'electricFactor',
    'gasFactor',
  ].map(
    (type): Call => [
      `dictionary ${type}`,
      'GET',
      `/dataDict/query/by-type?type=${type}`,
      DataDictsByTypeResponse,
    ],
  ),
  [
    'dictionary reasonType of the hazard approval',
    'GET',
    '/dataDict/query/by-type?type=reasonType',
    FaultTypesResponse,
  ],
  ['application detail', 'GET', '/product/query-by-id?id=1712000000000000001', ApplicationInfoResponse],
  [
    'subscription state',
    'GET',
    '/product/subscribe/queryByUserId?productId=1712000000000000001',
    UserProductSubscribeStatusResponse,
  ],
  [
    'order',
    'POST',
    '/order/create',
    BaseResponse,
    {
      productId: '1712000000000000001',
      productVersion: '1.0.0',
      subscribeType: 1,
      plans: {},
      timeType: '6个月',
    },
  ],
  ['favourite', 'POST', '/app/product/collectProduct', BaseResponse, { productId: '1', source: 2 }],
  [
    'favourite cancelled',
    'POST',
    '/app/product/cancelCollectProduct',
    BaseResponse,
    { productId: '1', source: 2 },
  ],
  ['share', 'POST', '/app/product/shareProduct', BaseResponse, { productId: '1', source: 1 }],
  ['consultation options', 'GET', '/dataDict/consultation', ConsulationResponse],
  [
    'consultation filed',
    'POST',
    '/consultation/his/save',
    BaseResponse,
    {
      productId: '1',
      type: 'app',
      name: '王先生',
      mobile: '13800138000',
      email: '',
      companyName: '上海云智',
      content: '了解报价',
    },
  ],
  ['feedback types', 'GET', '/feedback/typeList', FeedbackTypeListResponse],
  [
    'feedback filed',
    'POST',
    '/feedback/add',
    BaseResponse,
    { feedType: 1, name: '王先生', tel: '13800138000', mail: '', describe: '希望增加夜间模式' },
  ],
];

/**
 * Sends one row as the signed-in account and returns the reply as raw text, because the callers
 * parse it in different ways: through a record class or as plain JSON values. The label and the
 * class are skipped here, which is why other tests can pass a row with an empty label.
 */
async function call([, method, path, , body]: Call): Promise<string> {
  const response = await fetch(`${gateway.origin}${P}${path}`, {
    method,
    headers: {
      'x-token': SIGNED_IN_TOKEN,
      ...(body ? { 'content-type': 'application/json; charset=utf-8' } : {}),
    },
    body: body ? JSON.stringify(body) : undefined,
  });
  // Checked here so that an HTTP failure shows up as a wrong status and not as a confusing parse
  // error in the caller.
  expect(response.status).toBe(200);
  return response.text();
}

type Paged = { pageNum: number | null; hasNextPage: boolean | null; list: unknown[] | null };

/** The page records inside a reply, wherever it holds them. */
function pagesOf(reply: BaseResponse): Paged[] {
  // Handles three shapes. Null, an array or a plain value has no pages; data with its own `list`
  // is the single page; otherwise each member that holds a `list` counts, as with product
  // services, where `productShop`, `service` and `techTools` are pages of their own.
  const data = (reply as BaseResponse & { data: unknown }).data as Record<string, unknown> | null;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return [];
  if ('list' in data) return [data as unknown as Paged];
  return Object.values(data).filter(
    (value): value is Paged => typeof value === 'object' && value !== null && 'list' in value,
  );
}

/** The records of one class anywhere inside a reply's data. */
function instancesOf<T>(value: unknown, kind: abstract new (...args: never[]) => T, found: T[] = []): T[] {
  // A match is recorded and then still searched, so a record nested inside another of the same
  // class is found as well. Maps are not entered, and the walk keeps no note of visited objects,
  // so the data must not contain cycles.
  if (value instanceof kind) found.push(value);
  if (Array.isArray(value)) for (const element of value) instancesOf(element, kind, found);
  else if (value !== null && typeof value === 'object' && !(value instanceof Map))
    for (const member of Object.values(value)) instancesOf(member, kind, found);
  return found;
}

/**
 * Walks plain JSON values, where an object is a Map, and gathers the picture paths into one set,
 * so a picture named by several replies is later fetched once.
 */
function picturePaths(value: JsonValue, into: Set<string>): Set<string> {
  if (typeof value === 'string') {
    // The whole string must be a path: "portal/news/news-3.jpg" counts, while the same path inside
    // an HTML `src` or a clip ending in .mp4 does not.
    if (/^portal\/.+\.(png|jpg)$/.test(value)) into.add(value);
    else if (value.startsWith('[') || value.startsWith('{')) {
      // Some fields may carry JSON as text. A string like '["portal/a.png"]' is parsed and walked
      // in turn, which yields portal/a.png; text that does not parse is passed over.
      try {
        picturePaths(parseJson(value), into);
      } catch {
        // a text that merely starts like JSON
      }
    }
  } else if (Array.isArray(value)) for (const element of value) picturePaths(element, into);
  else if (value instanceof Map) for (const member of value.values()) picturePaths(member, into);
  return into;
}

describe('stand-in gateway catalogue', () => {
  // Vitest spreads each row into arguments, so `%s` prints the label and `row[3]` is the record
  // class.
  it.each(CALLS)('%s reads cleanly through its record', async (...row) => {
    // The spy goes in before the reply is read, because the test ends by requiring that nothing
    // was written to `console.debug` along the way.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const text = await call(row);
    const reply = readReply(text, row[3]);
    expect(reply.code).toBe(1);
    const data = (reply as BaseResponse & { data: unknown }).data;
    // Replies without application records skip this loop. For the others, `getAdvices` is run so
    // that anything it logs reaches the spy, and an application without introduction sections
    // fails.
    for (const app of instancesOf(data, QNApplicationModel)) {
      app.getAdvices();
      expect(app.introduces?.length ?? 0).toBeGreaterThan(0);
    }
    for (const solution of instancesOf(data, ProductSolutionModel)) {
      solution.loadIntroduces();
      solution.getAdvices();
    }
    expect(debug).not.toHaveBeenCalled();
  });

  it('lists no article that is reachable by id only, and points article pictures at its own file service', async () => {
    // The callback returns a promise, so this is an array of two promises, one per news page, and
    // both requests run side by side until `Promise.all` collects them.
    const listed = [1, 2].flatMap((pageNum) => {
      const row: Call = [
        '',
        'GET',
        `/app/product/productNewsList?pageNum=${pageNum}&pageSize=10`,
        NubicoreNewsResponse,
      ];
      return call(row).then((text) => readReply(text, NubicoreNewsResponse).data?.list ?? []);
    });
    // Ids are compared as text. The 19-digit id lies beyond 9007199254740991, the largest integer
    // a JavaScript number is sure to hold exactly, so as a number it would be rounded.
    const ids = (await Promise.all(listed)).flat().map((article) => String(article.id));
    // Two pages of 10 could hold 20 articles, and the samples fill 17 places. Adding or removing a
    // listed sample article means changing this count.
    expect(ids).toHaveLength(17);
    expect(ids).not.toContain('1793245678901234567');

    const detail = (id: string) =>
      call(['', 'GET', `/bs/newsinfo/frontDetail?id=${id}`, QNNewsDetailResponse]).then(
        (text) => readReply(text, QNNewsDetailResponse).data,
      );
    const hidden = await detail('1793245678901234567');
    expect(hidden?.id).toBe('1793245678901234567');
    expect(hidden?.toJson().has('listed')).toBe(false);
    // The picture address has to carry the origin of this run, whose port is new each time, so the
    // expected text is built from `gateway.origin`.
    expect((await detail('1017'))?.content).toContain(
      `src="${gateway.origin}/gateway/iot-portal/file/look_file?type=0&fileName=&filePath=portal/news/news-3.jpg"`,
    );
  });

  it('gives the sample EAM application its hostile rich text and video sections on the sample clip', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const text = await call([
      '',
      'GET',
      '/product/query-by-id?id=1712000000000000001',
      ApplicationInfoResponse,
    ]);
    const sections = readReply(text, ApplicationInfoResponse).data?.introduces ?? [];
    // The order matters beyond this check: the rich text is read from index 3 below and the two
    // video sections from index 4 on.
    expect(sections.map((section) => section.type)).toEqual([
      'template1',
      '1To3Static1',
      'template1',
      'template1',
      'video',
      'videoIntroduction',
    ]);
    // The empty fallback turns a missing section into a failed text check instead of a thrown
    // error.
    const rich = sections[3]?.content ?? '';
    expect(rich).toContain(
      `src="${gateway.origin}/gateway/iot-portal/file/look_file?type=0&fileName=&filePath=portal/intro/`,
    );
    // The placeholder must have been replaced by the gateway's own address before the reply is
    // sent.
    expect(rich).not.toContain('{fileStore}');
    // These three fragments have to arrive as written, because the sample exists to hand such
    // markup to whatever displays it; a gateway that cleaned them out would make it useless.
    for (const hostile of ['<script>', 'onerror=', 'href="javascript:']) expect(rich).toContain(hostile);
    expect(sections.slice(4).map((section) => section.videoUrl)).toEqual([
      'portal/video/sample-intro.mp4',
      'portal/video/sample-intro.mp4',
    ]);
    // Asks for the first 100 bytes only. Status 206 shows that the range was honoured, where 200
    // would mean that the whole clip was sent.
    const clip = await fetch(
      `${gateway.origin}${P}/file/look_file?type=1&fileName=&filePath=portal/video/sample-intro.mp4`,
      {
        headers: { range: 'bytes=0-99' },
      },
    );
    expect(clip.status).toBe(206);
    // Reads the body to its end so that the connection is released and does not linger until the
    // gateway closes.
    await clip.arrayBuffer();
    expect(debug).not.toHaveBeenCalled();
  });

  it('serves every paged list on two pages, the second the last', async () => {
    for (const name of [
      'news page 2',
      'search page 2',
      'product services page 2',
      'solutions page 2',
      'store page 2',
    ]) {
      // The lookup is by exact label; one that matches no row gives undefined, and `call` then
      // throws.
      const row = CALLS.find((candidate) => candidate[0] === name)!;
      const pages = pagesOf(readReply(await call(row), row[3]));
      // Without this check, a reply in which no page was recognised would pass, since the loop
      // below would have nothing to test.
      expect(pages.length).toBeGreaterThan(0);
      for (const page of pages) {
        expect(page.pageNum).toBe(2);
        expect(page.list?.length ?? 0).toBeGreaterThan(0);
      }
    }
  });

  it('covers every catalogue route', async () => {
    const module = new URL('./routes/catalogue.mjs', import.meta.url).href;
    const { default: catalogueRoutes } = (await import(/* @vite-ignore */ module)) as {
      default: { method: string; path: string }[];
    };
    // The query is cut off, so both news pages become the one entry "GET
    // /gateway/iot-portal/app/product/productNewsList", the form in which the routes state their
    // method and path.
    const called = new Set(CALLS.map(([, method, path]) => `${method} ${P}${path.split('?')[0]}`));
    // Works in one direction: a route added to the catalogue without a row in `CALLS` fails here,
    // while a row served by some other route file is allowed.
    for (const route of catalogueRoutes) expect(called).toContain(`${route.method} ${route.path}`);
  });

  it('holds every picture that the catalogue replies name', async () => {
    const paths = new Set<string>();
    // Reads the raw JSON and not the records, so pictures in fields that a record class leaves out
    // are found too. It also sends the POST rows again, one after another in table order, so the
    // sample favourite is set and then cancelled.
    for (const row of CALLS) picturePaths(parseJson(await call(row)), paths);
    // Guards against a walk that finds almost nothing and so leaves the loop below with little to
    // check.
    expect(paths.size).toBeGreaterThan(50);
    for (const path of paths) {
      // The path is passed to the status check as its message, so a failure names the missing
      // picture.
      const response = await fetch(`${gateway.origin}${P}/file/look_file?filePath=${path}&type=0&fileName=`);
      expect(response.status, path).toBe(200);
      expect(response.headers.get('content-type')).toMatch(/^image\//);
      await response.arrayBuffer();
    }
  });

  it('keeps the file service inside its folder', async () => {
    // The dots sit in the query, which URL parsing leaves alone, so they reach the file service as
    // written; in the path part they would be resolved before sending.
    const response = await fetch(
      `${gateway.origin}${P}/file/look_file?filePath=../../server.mjs&type=0&fileName=`,
    );
    expect(response.status).toBe(404);
    await response.text();
  });
});

// These tests look at the plain JSON of the replies, without the record classes, and compare what
// different filters and accounts get from the same list.
describe('stand-in product-service and solution lists', () => {
  type Page = { total: number; hasNextPage: boolean; list: Record<string, unknown>[] };
  // Leaving out the token sends the request without an "x-token" header, that is, as a visitor who
  // is not signed in.
  const getData = async (path: string, token?: string) => {
    const response = await fetch(`${gateway.origin}${P}${path}`, {
      headers: token ? { 'x-token': token } : {},
    });
    return ((await response.json()) as { data: unknown }).data;
  };
  // `query` is glued in front of `pageNum`, so it must be empty or end with "&", as in
  // "title=...&". The reply maps each group's name to its own page.
  const groups = async (query: string, token?: string) =>
    (await getData(`/product/getPlatformProductList?${query}pageNum=1&pageSize=10`, token)) as Record<
      string,
      Page
    >;
  const solutionPage = async (query: string, token?: string) =>
    (await getData(`/app/product/solutionList?id=1&${query}pageNum=1&pageSize=10`, token)) as Page;
  const post = (path: string, body: object) =>
    fetch(`${gateway.origin}${P}${path}`, {
      method: 'POST',
      headers: { 'x-token': SIGNED_IN_TOKEN, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then((response) => response.json());

  it('every product-service group runs past one page; the title filters each group', async () => {
    const all = await groups('');
    // Comparing pairs puts the group's name into the failure message, which a bare true or false
    // would not show.
    for (const group of ['productShop', 'service', 'techTools'])
      expect([group, all[group]?.hasNextPage]).toEqual([group, true]);
    const some = await groups(`title=${encodeURIComponent('平台')}&`);
    const titles = Object.values(some).flatMap((group) => group.list.map((app) => String(app.title)));
    // `every` is true for an empty array, so the filter has to be shown to match something first.
    // The titles of the groups are pooled, so a single group may come back empty.
    expect(titles.length).toBeGreaterThan(0);
    expect(titles.every((title) => title.includes('平台'))).toBe(true);
  });

  it('one solution type runs past one page; the name filters it', async () => {
    const first = await solutionPage('');
    expect([first.total > 10, first.hasNextPage]).toEqual([true, true]);
    const named = await solutionPage(`name=${encodeURIComponent('车间')}&`);
    expect(named.list.length).toBeGreaterThan(0);
    expect(named.list.every((solution) => String(solution.businessName).includes('车间'))).toBe(true);
  });

  // Shows that the mark belongs to one account while the count is common to all: after the
  // favourite is set, a visitor still sees `collect` false but the raised number.
  it('a favourite shows in both lists for its account only', async () => {
    // Starts from entries that liuyang has not marked yet; the count would not be sure to rise by
    // one for an entry that is already a favourite.
    const app = (await groups('', SIGNED_IN_TOKEN)).productShop?.list.find(
      (entry) => entry.collect === false,
    );
    const solution = (await solutionPage('', SIGNED_IN_TOKEN)).list.find((entry) => entry.collect === false);
    if (!app || !solution) throw new Error('no sample without a favourite');
    // `source` tells the two kinds apart, 1 for the application and 2 for the solution, and the
    // cancelling calls below repeat the same pairs.
    await post('/app/product/collectProduct', { productId: app.id, source: 1 });
    await post('/app/product/collectProduct', { productId: String(solution.id), source: 2 });
    // Fetches both lists anew and finds the same two entries by id on the first page, returning
    // mark and count for the application, then for the solution.
    const seen = async (token?: string) => {
      const a = (await groups('', token)).productShop?.list.find((entry) => entry.id === app.id);
      const s = (await solutionPage('', token)).list.find((entry) => entry.id === solution.id);
      return [a?.collect, a?.collectNum, s?.collect, s?.collectNum];
    };
    // Built from the entries read before the posts, so a count of 12 must have become 13.
    const counts = [Number(app.collectNum) + 1, Number(solution.collectNum) + 1];
    expect(await seen(SIGNED_IN_TOKEN)).toEqual([true, counts[0], true, counts[1]]);
    expect(await seen()).toEqual([false, counts[0], false, counts[1]]);
    // Takes both favourites back, since the gateway and its state outlive this test.
    await post('/app/product/cancelCollectProduct', { productId: app.id, source: 1 });
    await post('/app/product/cancelCollectProduct', { productId: String(solution.id), source: 2 });
  });
});

// Catalogue replies that depend on the request: paged lists, search, detail look-ups and dictionaries by type.
// The sample records live in ./catalogue/*.json. An article marked "listed": false is reachable only by its id
// (frontDetail); "{fileStore}" in an article's content or an application's introduction becomes this gateway's
// file-service address. A dictionary by type is the fixture reply
// fixtures/gateway/iot-portal/dataDict/query/by-type/<type>.json; a type without one gives an empty list.
// POST /__control/catalogue {applications: N} puts N generated applications (copies of the samples with ids and
// titles of their own) in the place of the samples in the store list and the global search, for long-list runs;
// {applications: 0} or a control reset brings the samples back.

import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Source, withMarks } from '../lib/product_marks.mjs';
import { parseWideJson } from '../lib/wide_json.mjs';

const dataDir = fileURLToPath(new URL('./catalogue/', import.meta.url));
const dictDir = fileURLToPath(
  new URL('../fixtures/gateway/iot-portal/dataDict/query/by-type/', import.meta.url),
);
const load = (name) => parseWideJson(readFileSync(`${dataDir}${name}`, 'utf8'));

const applications = load('applications.json');
const solutions = load('solutions.json');
const cases = load('cases.json');
const news = load('news.json');

const PREFIX = '/gateway/iot-portal';
export const LONG_CATALOGUE = 'catalogue.applications';

/** `count` applications made from the samples in turn, each with an id and a title of its own. */
export function generatedApplications(count) {
  return Array.from({ length: count }, (_, index) => {
    const sample = applications[index % applications.length];
    return {
      ...sample,
      id: String(1713000000000000000n + BigInt(index + 1)),
      title: `${sample.title} ${index + 1}号`,
      orderNum: count - index,
      onShelfTime: sample.onShelfTime + index * 60000,
    };
  });
}

/** The applications of the store and the search: the samples, or the generated ones when asked for. */
function catalogueOf(state) {
  const count = state?.data.get(LONG_CATALOGUE) ?? 0;
  return count > 0 ? generatedApplications(count) : applications;
}

/** The store's application of `id` (text), or undefined. */
export function applicationOf(state, id) {
  return catalogueOf(state).find((app) => app.id === id);
}

/**
 * The application (source 1) or the solution or case (source 2) of `id` as a favourites list shows it; undefined
 * when the catalogue has none of that id.
 */
export function catalogueEntry(state, source, id) {
  if (source === Source.application) {
    const app = applicationOf(state, id);
    return app && { name: app.title, picture: app.photoUrl, sourceName: '平台应用' };
  }
  const solution = solutions.find((candidate) => String(candidate.id) === id);
  if (solution)
    return { name: solution.businessName, picture: solution.businessPicUrl, sourceName: '行业解决方案' };
  const found = cases.find((candidate) => String(candidate.id) === id);
  return found && { name: found.businessName, picture: found.businessPicUrl, sourceName: '典型案例' };
}
const HOUR = 3600000;

const ok = (data, message = '操作成功') => ({ code: 1, error: null, message, data });
const fail = (message) => ({ code: 0, error: null, message, data: null });

const intParam = (value, fallback) => {
  const number = Number.parseInt(value ?? '', 10);
  return Number.isFinite(number) && number > 0 ? number : fallback;
};

/** One page of `items`, in the gateway's page shape. */
export function page(items, pageNum, pageSize) {
  const start = (pageNum - 1) * pageSize;
  const pages = Math.ceil(items.length / pageSize);
  return {
    total: items.length,
    pageNum,
    pageSize,
    hasNextPage: pageNum < pages,
    hasPreviousPage: pageNum > 1,
    list: items.slice(start, start + pageSize),
  };
}

const pageOf = (items, query) =>
  page(items, intParam(query.get('pageNum'), 1), intParam(query.get('pageSize'), 10));

const includesText = (text, needle) => !needle || (text ?? '').includes(needle);

/** The product-service group of an application: edge products, platform services or technical tools. */
const groupOf = (app) =>
  app.isPlatform === 0 ? 'productShop' : app.productType === 1 ? 'techTools' : 'service';

const FILE_STORE = '/gateway/iot-portal/file/look_file?type=0&fileName=&filePath=';
const withFileStore = (article, origin) =>
  typeof article.content === 'string'
    ? { ...article, content: article.content.replaceAll('{fileStore}', `${origin}${FILE_STORE}`) }
    : article;
const withoutMark = ({ listed, ...article }) => article;

// The two newest articles are dated relative to now, so that the list shows both time forms.
const freshNews = (origin = '') =>
  news
    .filter((article) => article.listed !== false)
    .map((article, index) =>
      withFileStore(
        index < 2 ? { ...article, pubTime: Date.now() - (index * 5 + 2) * HOUR } : article,
        origin,
      ),
    );

function storeList(body, state, req) {
  const keyword = typeof body.keyword === 'string' ? body.keyword.trim() : '';
  const ids = (list) => (Array.isArray(list) ? list.map(String) : []);
  const scenes = ids(body.dictIdList);
  const trades = ids(body.tradeIdList);
  const payTypes = ids(body.payTypeList);
  const matches = catalogueOf(state).filter(
    (app) =>
      includesText(app.title, keyword) &&
      (scenes.length === 0 || scenes.includes(String(app.dictId))) &&
      (trades.length === 0 || trades.includes(app.tradeId)) &&
      (payTypes.length === 0 || app.payType.split(',').some((part) => payTypes.includes(part))),
  );
  const key = body.orderBy === 'onShelfTime' ? 'onShelfTime' : 'orderNum';
  const sign = body.desc === 'asc' ? 1 : -1;
  matches.sort((a, b) => sign * (a[key] - b[key]));
  const pageList = page(
    matches,
    intParam(String(body.pageNum ?? ''), 1),
    intParam(String(body.pageSize ?? ''), 10),
  );
  pageList.list = pageList.list.map((app) => withMarks(state, req, app, Source.application));
  return ok({ appCount: matches.length, pageList });
}

const SEARCH_PARENT = { 1: null, 2: [3], 3: [2], 4: [4], 5: [1] };

function searchHits(state) {
  const appHit = (app) => ({
    id: app.id,
    title: app.title,
    description: app.shortDescription,
    orderTime: app.onShelfTime,
    parentType: groupOf(app) === 'service' ? 3 : 4,
    parentTypeName: groupOf(app) === 'service' ? '应用商店' : '产品与服务',
    childType: app.dictId,
    childTypeName: app.typeList[0],
    productType: app.productType,
    dictId: app.dictId,
    newBusinessType: app.newBusinessType,
    payType: app.payType,
    typeList: app.typeList,
    businessTypeList: app.businessTypeList,
    payTypeList: app.payTypeList,
  });
  const solutionHit = (solution) => ({
    id: String(solution.id),
    title: solution.businessName,
    description: solution.businessDescribe,
    orderTime: solution.onlineTime,
    parentType: 2,
    parentTypeName: '解决方案',
    childType: solution.businessType,
    childTypeName: solution.businessTypeName,
    productType: null,
    dictId: null,
    newBusinessType: null,
    payType: null,
    typeList: [solution.businessTypeName],
    businessTypeList: [],
    payTypeList: [],
  });
  const newsHit = (article) => ({
    id: String(article.id),
    title: article.title,
    description: article.summary,
    orderTime: article.pubTime,
    parentType: 1,
    parentTypeName: 'Nubiv资讯',
    childType: article.type,
    childTypeName: article.typeName,
    productType: null,
    dictId: null,
    newBusinessType: null,
    payType: null,
    typeList: [article.typeName],
    businessTypeList: [],
    payTypeList: [],
  });
  return [...catalogueOf(state).map(appHit), ...solutions.map(solutionHit), ...freshNews().map(newsHit)];
}

function globalSearch(query, _url, state) {
  const name = (query.get('name') ?? '').trim();
  const parents = SEARCH_PARENT[intParam(query.get('type'), 1)] ?? null;
  const hits = searchHits(state).filter(
    (hit) =>
      (parents === null || parents.includes(hit.parentType)) &&
      (includesText(hit.title, name) || includesText(hit.description, name)),
  );
  return ok(pageOf(hits, query));
}

// The product-service groups, each paged on its own; title filters every group.
function platformProducts(query, state, req) {
  const title = (query.get('title') ?? '').trim();
  const inGroup = (group) =>
    applications
      .filter((app) => groupOf(app) === group && includesText(app.title, title))
      .map((app) => withMarks(state, req, app, Source.application));
  return ok({
    productShop: pageOf(inGroup('productShop'), query),
    service: pageOf(inGroup('service'), query),
    techTools: pageOf(inGroup('techTools'), query),
  });
}

function solutionList(query, state, req) {
  const typeId = query.get('id');
  const name = (query.get('name') ?? '').trim();
  const matches = solutions
    .filter(
      (solution) =>
        (!typeId || solution.businessType === typeId) && includesText(solution.businessName, name),
    )
    .map((solution) => withMarks(state, req, solution, Source.solution));
  return ok(pageOf(matches, query));
}

/**
 * The solution or case of the "id" query as the request's account sees it (its favourite, the run's counts);
 * "{fileStore}" in its sections becomes this gateway's file-service address.
 */
function solutionDetail(query, url, state, req) {
  const id = query.get('id');
  const found = [...solutions, ...cases].find((solution) => String(solution.id) === id);
  if (!found) return fail('方案不存在或已下线');
  const detailJsonData = found.detailJsonData?.replaceAll('{fileStore}', `${url.origin}${FILE_STORE}`);
  return ok(withMarks(state, req, { ...found, detailJsonData: detailJsonData ?? null }, Source.solution));
}

/** The application of the "id" query as the request's account sees it (its favourite, the run's counts). */
function applicationById(query, state, req, origin) {
  const found = applications.find((app) => app.id === query.get('id'));
  if (!found) return fail('应用不存在或已下架');
  const introduce =
    typeof found.introduce === 'string'
      ? found.introduce.replaceAll('{fileStore}', `${origin}${FILE_STORE}`)
      : found.introduce;
  return ok(withMarks(state, req, { ...found, introduce }, Source.application));
}

function newsDetail(query, url) {
  const id = query.get('id');
  const found =
    freshNews(url.origin).find((article) => String(article.id) === id) ??
    news.find((article) => article.listed === false && String(article.id) === id);
  return found ? ok(withFileStore(withoutMark(found), url.origin)) : fail('资讯不存在或已删除');
}

function dictsByType(query) {
  const type = query.get('type') ?? '';
  if (!/^[A-Za-z]+$/.test(type)) return ok([]);
  try {
    return JSON.parse(readFileSync(`${dictDir}${type}.json`, 'utf8'));
  } catch (error) {
    if (error.code === 'ENOENT') return ok([]);
    throw error;
  }
}

const get = (path, reply) => ({
  method: 'GET',
  path: `${PREFIX}${path}`,
  handle: ({ url, send, state, req }) => send(200, reply(url.searchParams, url, state, req)),
});

export default [
  get('/app/product/productNewsList', (query, url) => ok(pageOf(freshNews(url.origin), query))),
  get('/bs/newsinfo/frontDetail', newsDetail),
  get('/solution/case/globalSearch', globalSearch),
  get('/product/getPlatformProductList', (query, _url, state, req) => platformProducts(query, state, req)),
  get('/app/product/solutionList', (query, _url, state, req) => solutionList(query, state, req)),
  get('/solution/case/reception/solutionDetail', solutionDetail),
  {
    method: 'GET',
    path: `${PREFIX}/product/query-by-id`,
    handle: ({ url, state, req, send }) =>
      send(200, applicationById(url.searchParams, state, req, url.origin)),
  },
  get('/dataDict/query/by-type', dictsByType),
  {
    method: 'POST',
    path: `${PREFIX}/product/getProductShopList`,
    handle: ({ body, send, state, req }) => {
      let request;
      try {
        request = JSON.parse(body.toString('utf8') || '{}');
      } catch {
        send(400, fail('请求格式错误'));
        return;
      }
      send(200, storeList(request ?? {}, state, req));
    },
  },
];

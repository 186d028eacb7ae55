/*
 * Feeds literal JSON bodies for the catalogue replies through readReply and checks either the
 * error thrown or the record that comes back. The first suite is a table of bodies that break a
 * field's type or leave out a required key, and they must be refused with WireError. The second
 * suite reads acceptable bodies and, in many cases, writes the record back to pin the key order
 * and the nulls put in for absent keys. Small helpers wrap a fragment in the success envelope and
 * in a page, so a case spells out little beyond the part it tests. The cases share no mutable
 * state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../json/json_value';
import { stringifyJson } from '../../json/json_writer';
import { readReply } from '../../json/read_reply';
import { WireError } from '../../json/wire_error';
import type { RecordReader } from '../../json/wire_fields';
import { QNApplicationModel } from '../qnnubicore/model_application';
import { ApplicationInfoResponse } from './resp_application_info';
import { ApplicationsStoreListResponse } from './resp_applications_store_list';
import { CategoryHotSearchResponse } from './resp_category_hotsearch';
import { ConsultListResponse } from './resp_consult_list';
import { ConsulationResponse } from './resp_consultation';
import { DataDictsByTypeResponse } from './resp_data_dicts_by_type';
import { FeedBackListResponse } from './resp_feeback_list';
import { FeedbackTypeListResponse } from './resp_feedback_typelist';
import { GlobalSearchResponse } from './resp_global_search';
import { HomeApplicationsResponse } from './resp_home_applications';
import { HomeProductServiceResponse } from './resp_home_product_service';
import { HomeSolutionsResponse } from './resp_home_solutions';
import { HotSearchResponse } from './resp_hot_search';
import { MyFavoritesResponse } from './resp_my_favorites';
import { QNNewsDetailResponse } from './resp_news_detail';
import { NubicoreNewsResponse } from './resp_nubicore_news';
import { PlatformProductListResponse } from './resp_platform_product_list';
import { ProductSolutionDetailResponse } from './resp_product_solution_detail';
import { ProductSolutionsListResponse } from './resp_product_solutions_list';
import { UserProductSubscribeStatusResponse } from './resp_user_product_subscribe_status';

/**
 * The data is pasted in as raw JSON text rather than built from an object, because JSON.stringify
 * would print 1.0 as 1 and the integer cases would lose their point. The envelope has no "error"
 * key, so that field reads as null.
 */
const reply = (data: string) => `{"code":1,"message":"操作成功","data":${data}}`;
/**
 * Takes the elements without their brackets, so one object makes a one-element list. The total
 * stays 1 whatever is passed, and the two has-page flags are left out.
 */
const page = (list: string) => `{"total":1,"pageNum":1,"pageSize":10,"list":[${list}]}`;
/**
 * Gives text instead of a structure because toEqual ignores the order of object keys, while a
 * string comparison also fails when two keys change places.
 */
const written = (value: { toJson(): JsonObject }) => stringifyJson(value.toJson());

// A fault at any of these depths must reject the reply as a whole, with no partly filled record
// returned. The null tag, for instance, sits in an application's list, inside a page, inside the
// data, and still surfaces as an error from readReply.
describe('type faults fail the whole reply', () => {
  // biome-ignore lint/suspicious/noExplicitAny: one table over replies of every kind
  it.each<[string, RecordReader<any>, string]>([
    [
      '1.0 where an integer is expected (application)',
      ApplicationsStoreListResponse,
      reply(`{"pageList":${page('{"id":"a","collectNum":1.0}')}}`),
    ],
    [
      '1.0 where an integer is expected (consultation time)',
      ConsultListResponse,
      reply(page('{"createTime":1.0}')),
    ],
    ['1.0 as the news page size', NubicoreNewsResponse, reply('{"pageSize":10.0,"list":[]}')],
    ['a number where an id is text (application)', ApplicationInfoResponse, reply('{"id":5}')],
    [
      'a number where an id is text (solution type)',
      HomeSolutionsResponse,
      reply('{"typeCount":[{"id":3}]}'),
    ],
    [
      'a number where an id is text (search hit)',
      GlobalSearchResponse,
      reply(page('{"id":12,"parentType":2}')),
    ],
    [
      'a number where an id is text (favourite)',
      MyFavoritesResponse,
      reply(page('{"productId":12,"sourceType":2}')),
    ],
    ['a text where an integer id is expected (solution)', ProductSolutionDetailResponse, reply('{"id":"7"}')],
    [
      'a text where an integer id is expected (product service)',
      HomeProductServiceResponse,
      reply('[{"id":"5"}]'),
    ],
    [
      'a text where an integer is expected (favourite kind)',
      MyFavoritesResponse,
      reply(page('{"productId":"12","sourceType":"2"}')),
    ],
    [
      'a null list element (application tags)',
      ApplicationsStoreListResponse,
      reply(`{"pageList":${page('{"id":"a","typeList":["设备管理",null]}')}}`),
    ],
    ['a null list element (solution page)', ProductSolutionsListResponse, reply('{"list":[null]}')],
    ['a null list element (hot words)', HotSearchResponse, reply('["设备管理",null]')],
    ['a number among the hot words', HotSearchResponse, reply('["设备管理",3]')],
    ['a null list element (consultation options)', ConsulationResponse, reply('{"trade":[null]}')],
    [
      'a missing required id (solution case)',
      ProductSolutionDetailResponse,
      reply('{"id":7,"caseList":[{}]}'),
    ],
    ['a missing required id (dictionary entry)', DataDictsByTypeResponse, reply('[{"code":"payType"}]')],
    [
      'a null required id (consultation option)',
      ConsulationResponse,
      reply('{"companyScale":[{"id":null}]}'),
    ],
    ['a missing required id (hot-search tag)', CategoryHotSearchResponse, reply('[{"value":"设备管理"}]')],
    [
      'a missing required "createType" (suggestion)',
      FeedBackListResponse,
      reply(page('{"id":1,"feedType":2,"feedStatus":1}')),
    ],
    ['a missing required id (feedback type)', FeedbackTypeListResponse, reply('[{"value":"功能建议"}]')],
    [
      'a text under "viewFinishStatus" (suggestion)',
      FeedBackListResponse,
      reply(page('{"id":1,"feedType":2,"createType":1,"feedStatus":1,"viewFinishStatus":"1"}')),
    ],
    ['an array where the store expects an object', ApplicationsStoreListResponse, reply('[]')],
    ['an object where the home tiles expect an array', HomeApplicationsResponse, reply('{}')],
    ['a boolean as the data of a favourite change', ApplicationsStoreListResponse, reply('true')],
    ['a text under "subscribe"', UserProductSubscribeStatusResponse, reply('{"subscribe":"1"}')],
  ])('%s', (_, reader, body) => {
    // The call is wrapped in a function so that expect can catch the throw. Only the error class
    // is compared, not its text, so a new row should keep everything but its one fault valid: the
    // "createType" row supplies "id", "feedType" and "feedStatus" for that reason.
    expect(() => readReply(body, reader)).toThrow(WireError);
  });
});

// Here absence is acceptable: a key that is not required reads as null and is written back as
// null, while an empty list stays an empty list.
describe('catalogue replies', () => {
  // The second page flag is false on purpose, to show that a false value is kept apart from an
  // absent one.
  it('reads a store page whose one application holds only an id', () => {
    const store = readReply(
      reply(
        '{"appCount":3,"pageList":{"total":25,"pageNum":1,"pageSize":10,"hasNextPage":true,"hasPreviousPage":false,"list":[{"id":"a"}]}}',
      ),
      ApplicationsStoreListResponse,
    );
    expect(store.data?.appCount).toBe(3);
    // toMatchObject compares just the keys named here, so the page size and the list may be
    // present without being listed.
    expect(store.data?.pageList).toMatchObject({
      total: 25,
      pageNum: 1,
      hasNextPage: true,
      hasPreviousPage: false,
    });
    // The fallback to an empty array leaves app undefined if the list is null, so the next
    // expectation fails with a readable message instead of a TypeError.
    const [app] = store.data?.pageList?.list ?? [];
    expect(app).toBeInstanceOf(QNApplicationModel);
    // Dropping the nulls must leave the id alone, which shows that no other application field
    // fills in a default of its own when its key is absent.
    expect([...(app?.toJson().values() ?? [])].filter((value) => value !== null)).toEqual(['a']);
    // The envelope keys come first and "data" last, since replyOf extends BaseResponse with it.
    // "error" is written although the body had none.
    expect([...store.toJson().keys()]).toEqual(['code', 'error', 'message', 'data']);
  });

  // The three bodies stop at different depths: the first two yield no data at all, the third
  // yields data whose page is null. A code of 1 does not force data to be present for this reply.
  it.each<[string, string]>([
    ['"data" null', '{"code":1,"data":null}'],
    ['"data" missing', '{"code":1}'],
    ['"data" without "pageList"', reply('{"appCount":0}')],
  ])('reads a store reply with %s', (_, body) => {
    // Optional chaining gives undefined when data is null, whereas an absent page gives null; the
    // fallback folds both into null so one assertion serves the three rows.
    expect(readReply(body, ApplicationsStoreListResponse).data?.pageList ?? null).toBeNull();
  });

  it('reads home tiles: an empty list, and a tile with a null id', () => {
    // An empty array must not collapse into null, because null stands for data that was absent or
    // null.
    expect(readReply(reply('[]'), HomeApplicationsResponse).data).toEqual([]);
    const [tile] =
      readReply(reply('[{"id":null,"count":2,"icon_url":"portal/home/tile.png"}]'), HomeApplicationsResponse)
        .data ?? [];
    expect(tile).toMatchObject({ id: null, count: 2, icon_url: 'portal/home/tile.png' });
    // Array comparison is positional, so this pins the order of the keys as well as their names.
    // The body gave three of the seven.
    expect([...(tile?.toJson().keys() ?? [])]).toEqual([
      'id',
      'typeId',
      'typeName',
      'type',
      'icon_url',
      'count',
      'num',
    ]);
  });

  it('reads the product-service lists and writes the three in order, null lists as null', () => {
    // Only one of the three lists is sent, and it holds nothing but an empty "list", so the output
    // below shows nulls at two levels: whole lists and paging fields.
    const platform = readReply(reply('{"service":{"list":[]}}'), PlatformProductListResponse);
    expect(platform.data?.service?.list).toEqual([]);
    expect(platform.data?.service?.hasNextPage).toBeNull();
    expect(written(platform.data!)).toBe(
      '{"productShop":null,"service":{"total":null,"pageNum":null,"pageSize":null,"hasNextPage":null,"hasPreviousPage":null,"list":[]},"techTools":null}',
    );
  });

  // A number under "externalAppLink" and an object under "skipUrl" must both survive reading and
  // writing without being turned into text.
  it('keeps the untyped members of a subscription state as they came', () => {
    const state = readReply(
      reply('{"externalAppLink":5,"skipUrl":{"url":"https://h5.nubivera.cn"},"subscribe":1,"bingIam":1}'),
      UserProductSubscribeStatusResponse,
    );
    // The output follows the record's field order, not the body's: "skipUrl" arrived second and
    // leaves last, and the absent "statusOrder" and "trial" appear as null.
    expect(written(state.data!)).toBe(
      '{"externalAppLink":5,"statusOrder":null,"subscribe":1,"bingIam":1,"trial":null,"skipUrl":{"url":"https://h5.nubivera.cn"}}',
    );
  });

  it('writes a favourite with its seven keys', () => {
    const favourites = readReply(
      reply(page('{"productId":"12","sourceType":2,"productName":"企业综合能源管理方案"}')),
      MyFavoritesResponse,
    );
    const [item] = favourites.data?.list ?? [];
    // Three keys were sent and seven are written, so absent ones keep their place in the order.
    expect([...(item?.toJson().keys() ?? [])]).toEqual([
      'id',
      'productId',
      'productName',
      'productUrl',
      'sourceType',
      'source',
      'createTime',
    ]);
    // With code 1 and no data this reply still reads, so users of it have to allow for null.
    expect(readReply('{"code":1}', MyFavoritesResponse).data).toBeNull();
  });

  it('reads a solution list page with missing paging keys as null, and a detail reply without data', () => {
    const list = readReply(reply('{"total":12,"list":[]}'), ProductSolutionsListResponse);
    expect(list.data).toMatchObject({
      total: 12,
      pageNum: null,
      pageSize: null,
      hasNextPage: null,
      list: [],
    });
    // "error" and "message" are null here, not the empty texts of BaseResponse: those initial
    // values belong to records made in code, not to records that were read.
    expect(written(readReply('{"code":1}', ProductSolutionDetailResponse))).toBe(
      '{"code":1,"error":null,"message":null,"data":null}',
    );
  });

  it('reads a news page with a null list, and a news detail with a text id', () => {
    expect(readReply(reply('{"list":null}'), NubicoreNewsResponse).data).toMatchObject({
      list: null,
      total: null,
    });
    // The id stays the text "1001" and is not converted to a number.
    expect(readReply(reply('{"id":"1001"}'), QNNewsDetailResponse).data?.id).toBe('1001');
  });

  it('reads search hits with any child type and tags with nothing selected', () => {
    const search = readReply(
      reply(page('{"id":"12","parentType":2,"childType":{"k":1},"typeList":[]}')),
      GlobalSearchResponse,
    );
    // The child type is compared as JSON text, so the check does not depend on how an untyped
    // object is held in memory.
    expect(stringifyJson(search.data?.list?.[0]?.childType ?? null)).toBe('{"k":1}');
    const [tag] = readReply(reply('[{"id":9,"value":"设备管理"}]'), CategoryHotSearchResponse).data ?? [];
    // An absent "isSelected" is null rather than false, so code that tests for exactly false would
    // miss it.
    expect(written(tag!)).toBe('{"id":9,"value":"设备管理","type":null,"isSelected":null}');
    expect(readReply(reply('["设备管理","能耗监测"]'), HotSearchResponse).data).toEqual([
      '设备管理',
      '能耗监测',
    ]);
  });

  it('writes a dictionary entry with nine keys and its current selection', () => {
    const [entry] =
      readReply(reply('[{"id":1,"code":"1","value":"SaaS订阅","isSelected":true}]'), DataDictsByTypeResponse)
        .data ?? [];
    expect(entry?.isSelected).toBe(true);
    // Writing must use the field's present value: the entry was read with true, and after this
    // assignment the text below ends in false.
    entry!.isSelected = false;
    expect(written(entry!)).toBe(
      '{"id":1,"code":"1","value":"SaaS订阅","type":null,"name":null,"createTime":null,"updateTime":null,"remark":null,"isSelected":false}',
    );
  });

  it('reads consultation options with a missing list, and consultations with untyped ids and states', () => {
    const options = readReply(reply('{"companyScale":[],"business":[],"position":[]}'), ConsulationResponse);
    // "trade" was not sent, yet it keeps its second place with null, while the three lists sent
    // empty remain empty arrays.
    expect([...(options.data?.toJson().entries() ?? [])]).toEqual([
      ['companyScale', []],
      ['trade', null],
      ['business', []],
      ['position', []],
    ]);
    const consults = readReply(
      reply(page('{"id":"c1","feedStatus":"2","productId":12}')),
      ConsultListResponse,
    );
    // The status stays the text "2" and the product id the number 12; neither is coerced to the
    // other's type.
    expect(consults.data?.list?.[0]).toMatchObject({ id: 'c1', feedStatus: '2', productId: 12 });
  });

  // "describe" and "tel" both arrive as numbers here and are accepted, unlike "viewFinishStatus",
  // where the table above expects a text to be refused.
  it('reads suggestions with an untyped description and writes their twelve keys in order', () => {
    const list = readReply(
      reply(page('{"id":1,"feedType":2,"createType":1,"feedStatus":3,"describe":42,"tel":13800000000}')),
      FeedBackListResponse,
    );
    const [item] = list.data?.list ?? [];
    expect(item?.describe).toBe(42);
    expect([...(item?.toJson().keys() ?? [])]).toEqual([
      'id',
      'feedType',
      'feedTypeName',
      'createType',
      'feedStatus',
      'name',
      'createTime',
      'handleName',
      'viewFinishStatus',
      'tel',
      'mail',
      'describe',
    ]);
    expect(readReply(reply('[]'), FeedbackTypeListResponse).data).toEqual([]);
    // This passes the JSON literal null as the data, which must read as null and not as an empty
    // list.
    expect(readReply(reply('null'), FeedbackTypeListResponse).data).toBeNull();
  });

  it('reads the home solutions block and home product services', () => {
    const home = readReply(
      reply('{"solutionList":[{"id":1}],"typeCount":[{"id":"3","typeName":"平台服务"}]}'),
      HomeSolutionsResponse,
    );
    // The type id is the text "3", while the solution next to it has the number 1; the table above
    // refuses a numeric type id. The icon name comes from a method, so this also shows that the
    // list elements are real record instances.
    expect(home.data?.typeCount?.[0]?.getLocalIcon()).toBe('icon_jjfa_qt.png');
    expect(readReply(reply('[]'), HomeProductServiceResponse).data).toEqual([]);
    expect(readReply('{"code":1}', HomeProductServiceResponse).data).toBeNull();
  });
});

// The store's first page as the stand-in serves it, for opening the application detail page on a list as the
// store opens it. Read and written with the app's own JSON reader and writer, so every id keeps its digits.
import { parseJson } from '../../src/network/json/json_reader';
import { isJsonObject, type JsonValue } from '../../src/network/json/json_value';
import { stringifyJson } from '../../src/network/json/json_writer';
import { gateway } from './gateway';

export interface StoreList {
  /** The applications' titles, in the list's order. */
  titles: string[];
  /** The arguments of the router's `showApplicationDetailPage` on this list at `index`, as JSON text. */
  detailArgs: (index: number) => string;
}

const member = (value: JsonValue | undefined, key: string): JsonValue | undefined =>
  isJsonObject(value) ? value.get(key) : undefined;

/** The first `size` applications of the store in ascending order, so the sample EAM app comes first. */
export async function storeList(size: number): Promise<StoreList> {
  const reply = await fetch(`${gateway.origin()}/gateway/iot-portal/product/getProductShopList`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      desc: 'asc',
      orderBy: 'orderNum',
      dictIdList: [],
      tradeIdList: [],
      payTypeList: [],
      pageNum: 1,
      pageSize: size,
      releaseStatus: 3,
    }),
  });
  const list = member(member(member(parseJson(await reply.text()), 'data'), 'pageList'), 'list');
  if (!Array.isArray(list)) throw new Error('the stand-in sent no store list');
  return {
    titles: list.map((application) => String(member(application, 'title') ?? '')),
    detailArgs: (index) => stringifyJson([list, index]),
  };
}

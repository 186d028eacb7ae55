// Favourites and shares of the catalogue's products. A favourite belongs to the signed-in account (its
// favourites list, ../lib/product_marks.mjs); the catalogue's replies (./catalogue.mjs) show the account's mark
// and the counts of the run. A favourite of an id the catalogue does not hold is refused, as the detail look-ups
// refuse it.
import { accountRoute } from '../lib/account_bound.mjs';
import { jsonBody } from '../lib/json_body.mjs';
import { ok, refused } from '../lib/paging.mjs';
import { addShare, Source, setFavourite } from '../lib/product_marks.mjs';
import { catalogueEntry } from './catalogue.mjs';

const PREFIX = '/gateway/iot-portal/app/product';

const UNKNOWN = new Map([
  [Source.application, '应用不存在或已下架'],
  [Source.solution, '方案不存在或已下线'],
]);

/** The product of a favourite or share body: a non-empty text id and source 1 or 2; undefined otherwise. */
function productOf(raw) {
  const body = jsonBody(raw);
  const id = body?.productId;
  if (typeof id !== 'string' || id === '' || !UNKNOWN.has(body.source)) return undefined;
  return { productId: id, source: body.source };
}

// Favouring twice, or removing what is not a favourite, succeeds and changes nothing.
const favouriteRoute = (path, on, done) =>
  accountRoute('POST', `${PREFIX}/${path}`, ({ key }, { state, body }) => {
    const product = productOf(body);
    if (product === undefined) return refused('参数错误');
    const entry = catalogueEntry(state, product.source, product.productId);
    if (entry === undefined) return refused(UNKNOWN.get(product.source));
    setFavourite(state, key, { ...product, ...entry }, on);
    return ok(null, done);
  });

export default [
  favouriteRoute('collectProduct', true, '收藏成功'),
  favouriteRoute('cancelCollectProduct', false, '取消收藏成功'),
  {
    method: 'POST',
    path: `${PREFIX}/shareProduct`,
    handle({ state, body, send }) {
      const product = productOf(body);
      if (product === undefined) return send(200, refused('参数错误'));
      addShare(state, product.productId);
      send(200, ok(null, '分享成功'));
    },
  },
];

// Favourites and shares of the catalogue's products. A favourite belongs to the signed-in account (the
// per-account table); the detail reply (./catalogue.mjs) shows the account's mark and the counts of the run.
import { accountRoute } from '../lib/account_bound.mjs';
import { jsonBody } from '../lib/json_body.mjs';
import { ok, refused } from '../lib/paging.mjs';
import { addShare, setFavourite } from '../lib/product_marks.mjs';

const PREFIX = '/gateway/iot-portal/app/product';

/** The product id of a favourite or share body: a non-empty text and source 1 or 2; undefined otherwise. */
function productOf(raw) {
  const body = jsonBody(raw);
  const id = body?.productId;
  if (typeof id !== 'string' || id === '' || (body.source !== 1 && body.source !== 2)) return undefined;
  return id;
}

// Favouring twice, or removing what is not a favourite, succeeds and changes nothing.
const favouriteRoute = (path, on, done) =>
  accountRoute('POST', `${PREFIX}/${path}`, ({ key }, { state, body }) => {
    const id = productOf(body);
    if (id === undefined) return refused('参数错误');
    setFavourite(state, key, id, on);
    return ok(null, done);
  });

export default [
  favouriteRoute('collectProduct', true, '收藏成功'),
  favouriteRoute('cancelCollectProduct', false, '取消收藏成功'),
  {
    method: 'POST',
    path: `${PREFIX}/shareProduct`,
    handle({ state, body, send }) {
      const id = productOf(body);
      if (id === undefined) return send(200, refused('参数错误'));
      addShare(state, id);
      send(200, ok(null, '分享成功'));
    },
  },
];

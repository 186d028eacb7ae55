// The home grid's application groups and their click report. A reported group's badge count stays at 0 for the
// rest of the run (until a reset), so a refresh does not bring a cleared badge back.
import { intParam, loadFixture, ok, refused } from '../lib/paging.mjs';

const GROUPS = '/gateway/iot-portal/app/product/productShopTypeList';
const CLICK = '/gateway/iot-portal/app/product/click/portalProduct';

const clicked = (state) => {
  if (!state.data.has('home.clicked')) state.data.set('home.clicked', new Set());
  return state.data.get('home.clicked');
};

export default [
  {
    method: 'GET',
    path: GROUPS,
    handle({ state, send }) {
      const reply = loadFixture(GROUPS);
      const cleared = clicked(state);
      send(200, {
        ...reply,
        data: reply.data.map((group) => (cleared.has(group.typeId) ? { ...group, count: 0 } : group)),
      });
    },
  },
  {
    method: 'GET',
    path: CLICK,
    handle({ url, state, send }) {
      const dictId = intParam(url.searchParams.get('dictId'), 0);
      if (dictId === 0) return send(200, refused('参数错误'));
      clicked(state).add(dictId);
      send(200, ok(null));
    },
  },
];

// The home grid's application groups and their click report. A reported group's badge count stays at 0 for the
// rest of the run (until a reset), so a refresh does not bring a cleared badge back. Group type ids may be
// 64-bit: they are read, compared and written back with all their digits.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ok, refused } from '../lib/paging.mjs';
import { idParam, parseWideJson, stringifyWideJson } from '../lib/wide_json.mjs';

const GROUPS = '/gateway/iot-portal/app/product/productShopTypeList';
const CLICK = '/gateway/iot-portal/app/product/click/portalProduct';
const FIXTURE = fileURLToPath(new URL(`../fixtures${GROUPS}.json`, import.meta.url));
const JSON_TYPE = 'application/json; charset=utf-8';

/** The type ids (as their digits) whose badges were cleared in this run. */
const clicked = (state) => {
  if (!state.data.has('home.clicked')) state.data.set('home.clicked', new Set());
  return state.data.get('home.clicked');
};

export default [
  {
    method: 'GET',
    path: GROUPS,
    handle({ state, send }) {
      const reply = parseWideJson(readFileSync(FIXTURE, 'utf8'));
      const cleared = clicked(state);
      const data = reply.data.map((group) =>
        cleared.has(String(group.typeId)) ? { ...group, count: 0 } : group,
      );
      send(200, stringifyWideJson({ ...reply, data }), JSON_TYPE);
    },
  },
  {
    method: 'GET',
    path: CLICK,
    handle({ url, state, send }) {
      const dictId = idParam(url.searchParams.get('dictId'));
      if (Number.isNaN(dictId)) return send(200, refused('参数错误'));
      clicked(state).add(String(dictId));
      send(200, ok(null));
    },
  },
];

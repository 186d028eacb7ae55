// Carbon calculator: which energy kinds are counted, monthly amounts filed and corrected during this run,
// and the yearly report computed from them (tonnes of CO2 per month, scope one before scope two): each month's
// amount times the emission factor chosen when it was filed. Each account keeps its own settings and data
// (../lib/account_state.mjs); requests without an account share one set.
import { accountOf } from '../lib/account_bound.mjs';
import { accountState, SIGNED_OUT_KEY } from '../lib/account_state.mjs';
import { jsonBody } from '../lib/json_body.mjs';
import { intParam, loadFixture, ok, refused, stateList } from '../lib/paging.mjs';

const PREFIX = '/gateway/iot-portal/app/carbon';
const GROUP_OF_CODE = { electric: 2, gas: 1 };
/** Tonnes of CO2 per base unit when no factor was chosen: kWh on the East China grid, m³ of piped natural gas. */
const TONNES_PER_UNIT = { 2: 0.0007035, 1: 0.0021622 };
const MONTHS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12];

/**
 * Tonnes of CO2 per base unit of each factor id of a group's dictionary (the factor picker's lists): the
 * factors are given in tCO₂/MWh and kgCO₂/m³, kilograms per kWh or m³.
 */
function factorTable(type) {
  const table = new Map();
  for (const entry of loadFixture(`/gateway/iot-portal/dataDict/query/by-type/${type}`).data)
    for (const factor of JSON.parse(entry.value)) table.set(factor.id, factor.value / 1000);
  return table;
}
const FACTORS = { 2: factorTable('electricFactor'), 1: factorTable('gasFactor') };

const settings = (state) => stateList(state, 'carbon.settings', () => loadFixture(`${PREFIX}/query`).data);
const records = (state) =>
  stateList(state, 'carbon.records', () => loadFixture(`${PREFIX}/queryCarbonType`).data.result);
/** The factor id each monthly record was filed with, by the record's id. */
const chosenFactors = (state) => stateList(state, 'carbon.factors', () => new Map());

const tonnesPerUnit = (state, group, id) =>
  FACTORS[group].get(chosenFactors(state).get(id)) ?? TONNES_PER_UNIT[group];

const round = (value) => Math.round(value * 1e6) / 1e6;
const sum = (values) => round(values.reduce((total, value) => total + (value ?? 0), 0));
const isAmount = (value) =>
  value === null || (typeof value === 'number' && Number.isFinite(value) && value >= 0);

function groupOfDictId(state, dictId) {
  const setting = settings(state).find((candidate) => candidate.id === dictId);
  return setting ? (GROUP_OF_CODE[setting.code] ?? null) : null;
}

function nextIds(state, count) {
  const start = Math.max(0, ...records(state).flatMap((record) => record.ids)) + 1;
  return Array.from({ length: count }, (_, i) => start + i);
}

function file(state, year, entry) {
  const group = groupOfDictId(state, entry.dictId);
  if (group === null || group !== entry.group) return false;
  const list = records(state);
  let record = list.find((candidate) => candidate.group === group && candidate.year === year);
  if (!record) {
    record = {
      group,
      year,
      total: 0,
      unit: null,
      ids: nextIds(state, 12),
      months: [...MONTHS],
      values: MONTHS.map(() => null),
      units: null,
      unitvalues: null,
    };
    list.push(record);
  }
  entry.months.forEach((month, i) => {
    const at = record.months.indexOf(month);
    if (at !== -1 && entry.values[i] !== null) {
      record.values[at] = entry.values[i];
      chosenFactors(state).set(record.ids[at], entry.factor);
    }
  });
  record.unit = entry.unit;
  record.total = sum(record.values);
  return true;
}

function chartReports(state) {
  const counted = new Set(
    settings(state)
      .filter((s) => s.flag)
      .map((s) => GROUP_OF_CODE[s.code]),
  );
  const years = new Map();
  for (const record of [...records(state)].sort((a, b) => a.group - b.group)) {
    if (!counted.has(record.group)) continue;
    const values = record.values.map((value, at) =>
      value === null ? null : round(value * tonnesPerUnit(state, record.group, record.ids[at])),
    );
    const entry = {
      group: record.group,
      year: record.year,
      total: sum(values),
      unit: '吨',
      ids: record.ids,
      months: record.months,
      values,
      units: null,
      unitvalues: null,
    };
    const key = String(record.year);
    years.set(key, [...(years.get(key) ?? []), entry]);
  }
  return Object.fromEntries([...years].sort(([a], [b]) => a.localeCompare(b)));
}

/**
 * What the platform refuses in a filing before reading it further: a negative amount, or a filing without any
 * amount. Null when neither applies.
 */
function filingRefusal(request) {
  const values = (Array.isArray(request?.appCarbonDataReqs) ? request.appCarbonDataReqs : []).flatMap(
    (entry) => (Array.isArray(entry?.values) ? entry.values : []),
  );
  if (values.some((value) => typeof value === 'number' && value < 0)) return '能耗数据不能为负数';
  if (!values.some((value) => typeof value === 'number')) return '填报数据为空';
  return null;
}

/** The route answering from the request's account's own carbon data. */
const ownData = (route) => ({
  ...route,
  handle: (ctx) =>
    route.handle({
      ...ctx,
      state: accountState(ctx.state, accountOf(ctx.state, ctx.req)?.key ?? SIGNED_OUT_KEY).own,
    }),
});

export default [
  {
    method: 'GET',
    path: `${PREFIX}/query`,
    handle({ state, send }) {
      send(200, ok(settings(state)));
    },
  },
  {
    method: 'GET',
    path: `${PREFIX}/update`,
    handle({ url, state, send }) {
      const dictId = intParam(url.searchParams.get('dictId'), 0);
      const type = url.searchParams.get('type');
      const setting = settings(state).find((candidate) => candidate.id === dictId);
      if (!setting || (type !== '1' && type !== '2')) return send(200, refused('参数错误'));
      setting.flag = type === '1';
      send(200, ok(null, '设置成功'));
    },
  },
  {
    method: 'GET',
    path: `${PREFIX}/queryCarbonType`,
    handle({ url, state, send }) {
      const group = groupOfDictId(state, intParam(url.searchParams.get('dictId'), 0));
      const result = records(state)
        .filter((record) => record.group === group)
        .sort((a, b) => b.year - a.year);
      send(200, ok({ result }));
    },
  },
  {
    method: 'POST',
    path: `${PREFIX}/write`,
    handle({ body, state, send }) {
      const request = jsonBody(body);
      const refusal = filingRefusal(request);
      if (refusal !== null) return send(200, refused(refusal));
      const entries = request?.appCarbonDataReqs;
      const valid =
        Number.isInteger(request?.year) &&
        Array.isArray(entries) &&
        entries.every(
          (entry) =>
            Array.isArray(entry?.months) &&
            Array.isArray(entry.values) &&
            entry.months.length === entry.values.length &&
            entry.values.every(isAmount),
        );
      if (!valid) return send(200, refused('参数错误'));
      if (!entries.every((entry) => file(state, request.year, entry)))
        return send(200, refused('能源类型不存在'));
      send(200, ok(null, '填报成功'));
    },
  },
  {
    method: 'POST',
    path: `${PREFIX}/updateCarbonType`,
    handle({ body, state, send }) {
      const request = jsonBody(body);
      if (
        !request ||
        !Array.isArray(request.ids) ||
        !Array.isArray(request.values) ||
        request.ids.length !== request.values.length ||
        !request.values.every(isAmount)
      ) {
        return send(200, refused('参数错误'));
      }
      const changed = new Set();
      request.ids.forEach((id, i) => {
        const record = records(state).find((candidate) => candidate.ids.includes(id));
        if (!record) return;
        record.values[record.ids.indexOf(id)] = request.values[i];
        changed.add(record);
      });
      if (changed.size === 0) return send(200, refused('数据不存在'));
      for (const record of changed) {
        if (typeof request.unit === 'string') record.unit = request.unit;
        record.total = sum(record.values);
      }
      send(200, ok(null, '修改成功'));
    },
  },
  {
    method: 'GET',
    path: `${PREFIX}/queryCarbonChartData`,
    handle({ state, send }) {
      send(200, ok(chartReports(state)));
    },
  },
].map(ownData);

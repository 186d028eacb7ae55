/*
 * These tests drive the one shared service instance against a test gateway that answers by path.
 * Because its constructor is private, state carries over from test to test: the first group must
 * see the instance untouched, and the second clears it before each test. The later tests load
 * settings or factor groups, then load again with another reply, to show what is replaced, what is
 * kept and which objects stay the same.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CARBON_PATHS, carbonGateway, ok, refused, setting } from '../co2_test_gateway';
import { CO2SharedService } from './service_co2_shared';

const gateway = carbonGateway();
const service = CO2SharedService.instance;

/**
 * The value is JSON text or null, as in a data dictionary reply. The type is a filler: the list
 * that receives a group follows from the method called, not from this field.
 */
const dict = (id: number, name: string, value: string | null) => ({
  id,
  code: `c${id}`,
  value,
  type: 't',
  name,
});
/**
 * One factor as JSON text, so a group built from it has exactly one factor value.
 */
const FACTORS = '[{"id":11,"name":"华东电网","value":0.7035,"unit":"kgCO2/kWh"}]';

/**
 * dispose() clears just the settings, so the lists are emptied here. Setting the length keeps the
 * array objects, which the readonly fields and the identity checks below rely on. The SF6 list
 * needs no clearing, as nothing fills it.
 */
function forgetAll(): void {
  service.dispose();
  service.gasFactorGroups.length = 0;
  service.electricFactorGroups.length = 0;
}

describe('CO2SharedService before any load', () => {
  // Runs first: the instance is fresh.
  it('holds no settings and three empty lists', () => {
    expect([service.electricEnergyType, service.gasEnergyType, service.sf6EnergyType]).toEqual([
      null,
      null,
      null,
    ]);
    expect([service.gasFactorGroups, service.sf6FactorGroups, service.electricFactorGroups]).toEqual([
      [],
      [],
      [],
    ]);
    expect(service.getFactors('电力')).toEqual([]);
  });
});

describe('CO2SharedService', () => {
  beforeEach(() => {
    gateway.reset();
    forgetAll();
  });

  it('is one instance', () => {
    expect(CO2SharedService.instance).toBe(service);
  });

  // Identity matters here, not equal content: a page that holds the list sees later refills only
  // if it was given the service's own array.
  it.each([
    ['天然气', 'gasFactorGroups'],
    ['电力', 'electricFactorGroups'],
    ['SF6', 'sf6FactorGroups'],
  ] as const)('getFactors(%j) is its own list %s', (name, field) => {
    expect(service.getFactors(name)).toBe(service[field]);
  });

  // Names are compared exactly, so lower-case 'sf6', which is a setting's code, finds no list. A
  // new array each time keeps a caller's additions from leaking into a later lookup.
  it.each(['', '煤炭', null, 'sf6'])('getFactors(%j) is a new empty list of nobody', (name) => {
    const list = service.getFactors(name);
    expect(list).toEqual([]);
    expect([service.gasFactorGroups, service.sf6FactorGroups, service.electricFactorGroups]).not.toContain(
      list,
    );
    expect(service.getFactors(name)).not.toBe(list);
  });

  // The first reply sets SF6 alone. The second names electric and gas, plus an entry without a
  // code and one of an unknown code, which are both passed over; SF6 must still be the very same
  // object.
  it('stores the settings a successful reply names and keeps the others', async () => {
    gateway.answer(CARBON_PATHS.settings, ok([setting(9, 'sf6', false)]));
    await service.loadUserSettings();
    const sf6 = service.sf6EnergyType;
    gateway.answer(
      CARBON_PATHS.settings,
      ok([setting(1, 'electric', true), {}, setting(2, 'gas', false), setting(5, 'coal', true)]),
    );
    const outcome = await service.loadUserSettings();
    expect(outcome.isSuccess).toBe(true);
    expect([service.electricEnergyType?.id, service.electricEnergyType?.flag]).toEqual([1, true]);
    expect([service.gasEnergyType?.id, service.gasEnergyType?.flag]).toEqual([2, false]);
    expect(service.sf6EnergyType).toBe(sf6);
    expect(gateway.requests(CARBON_PATHS.settings).map((r) => [r.method, r.query])).toEqual([
      ['GET', ''],
      ['GET', ''],
    ]);
  });

  // Entries are stored in reply order, so id 1 is set first and then replaced by id 7.
  it('takes the later of two entries of one code', async () => {
    gateway.answer(CARBON_PATHS.settings, ok([setting(1, 'gas', true), setting(7, 'gas', false)]));
    await service.loadUserSettings();
    expect(service.gasEnergyType?.id).toBe(7);
  });

  // A reply without data counts as a success and still changes nothing, so a successful outcome
  // does not prove that settings were stored. Of these cases, only the refusal brings an error
  // text.
  it.each([
    ['a refusal', refused, false, '参数错误'],
    ['a reply without data', ok(null), true, ''],
    ['HTTP 500', 500, false, ''],
    ['a broken body', 'malformed', false, ''],
    ['no answer', 'network', false, ''],
    ['a wrong entry type', ok([{ id: 1, code: 5 }]), false, ''],
  ] as const)('keeps the settings on %s', async (_, reply, success, error) => {
    gateway.answer(CARBON_PATHS.settings, ok([setting(1, 'electric', true)]));
    await service.loadUserSettings();
    const electric = service.electricEnergyType;
    gateway.answer(CARBON_PATHS.settings, reply);
    const outcome = await service.loadUserSettings();
    expect([outcome.isSuccess, outcome.error]).toEqual([success, error]);
    expect(service.electricEnergyType).toBe(electric);
  });

  it('stores a reply that arrives after dispose()', async () => {
    let answer: () => void = () => undefined;
    // The gateway's handler signals that the request has arrived and then holds the reply back
    // until answer() is called, so the test decides the moment of the reply.
    const asked = new Promise<void>((arrived) =>
      gateway.answer(CARBON_PATHS.settings, () => {
        arrived();
        return new Promise((done) => (answer = () => done(ok([setting(1, 'electric', true)]))));
      }),
    );
    const pending = service.loadUserSettings();
    // Without this wait answer could still be the empty starting function, and the load would
    // never finish.
    await asked;
    service.dispose();
    answer();
    await pending;
    expect(service.electricEnergyType?.id).toBe(1);
  });

  // A null value and broken JSON each give a group with no factors instead of dropping the group,
  // so three entries make three groups.
  it('refills the factor lists in place, and a second reply leaves exactly its groups', async () => {
    // Taken before the first load, to prove that both refills reach a list someone already holds.
    const gas = service.gasFactorGroups;
    gateway.answer(
      CARBON_PATHS.dataDicts,
      ok([dict(1, '甲', FACTORS), dict(2, '乙', null), dict(3, '丙', '[')]),
    );
    await service.gasFactors();
    expect(gas.map((group) => [group.name, group.factorValues.length])).toEqual([
      ['甲', 1],
      ['乙', 0],
      ['丙', 0],
    ]);
    gateway.answer(CARBON_PATHS.dataDicts, ok([dict(4, '丁', FACTORS), dict(5, '戊', '[]')]));
    await service.gasFactors();
    expect(service.gasFactorGroups).toBe(gas);
    expect(gas.map((group) => group.name)).toEqual(['丁', '戊']);
    expect(gateway.requests(CARBON_PATHS.dataDicts).map((r) => r.query)).toEqual([
      'type=gasFactor',
      'type=gasFactor',
    ]);
  });

  // The flag is set through the lookup and read through the field. Both reach the same factor
  // object, so a selection made on one page shows on the others.
  it('shares the selected flag of a factor between every reader of its list', async () => {
    gateway.answer(CARBON_PATHS.dataDicts, ok([dict(1, '华东', FACTORS)]));
    await service.electricFactors();
    const [factor] = service.getFactors('电力')[0]?.factorValues ?? [];
    // Fails with a clear message if nothing was read, and narrows the type for the assignment
    // below.
    if (!factor) throw new Error('no factor read');
    factor.selected = true;
    expect(service.electricFactorGroups[0]?.factorValues[0]?.selected).toBe(true);
    expect(gateway.requests(CARBON_PATHS.dataDicts).map((r) => r.query)).toEqual(['type=electricFactor']);
  });

  // The old groups may be cleared only once a usable reply is at hand. On a refusal or missing
  // data the refill returns before it empties the list.
  it.each([
    ['a refusal', refused],
    ['a reply without data', ok(null)],
    ['HTTP 500', 500],
    ['a broken body', 'malformed'],
    ['no answer', 'network'],
  ] as const)('keeps the factor groups on %s', async (_, reply) => {
    gateway.answer(CARBON_PATHS.dataDicts, ok([dict(1, '甲', FACTORS)]));
    await service.electricFactors();
    const [group] = service.electricFactorGroups;
    gateway.answer(CARBON_PATHS.dataDicts, reply);
    await service.electricFactors();
    expect(service.electricFactorGroups).toEqual([group]);
  });

  // All three settings are filled first, so each null afterwards is the work of dispose() and not
  // a leftover of the fresh state.
  it('dispose() forgets the settings and keeps the factor groups', async () => {
    gateway.answer(
      CARBON_PATHS.settings,
      ok([setting(1, 'electric', true), setting(2, 'gas', true), setting(3, 'sf6', true)]),
    );
    await service.loadUserSettings();
    gateway.answer(CARBON_PATHS.dataDicts, ok([dict(1, '甲', FACTORS)]));
    await service.gasFactors();
    service.dispose();
    expect([service.electricEnergyType, service.gasEnergyType, service.sf6EnergyType]).toEqual([
      null,
      null,
      null,
    ]);
    expect(service.gasFactorGroups.map((group) => group.name)).toEqual(['甲']);
  });
});

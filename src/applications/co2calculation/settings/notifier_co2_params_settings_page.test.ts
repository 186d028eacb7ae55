/*
 * The settings notifier is tested together with the real shared service and event bus; only the
 * gateway's answers are staged. Each test loads the shared settings if it needs them, builds a
 * notifier, switches, and then compares the notifier's flags, the shared flags, the requests sent
 * and the number of update events.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { eventBus } from '../../../lm/core/event/event_bus';
import { CARBON_PATHS, carbonGateway, ok, refused, setting } from '../co2_test_gateway';
import { CO2SharedService } from '../service/service_co2_shared';
import { CO2ParamsSettingsPageNotifier } from './notifier_co2_params_settings_page';

const gateway = carbonGateway();
let updates: number;
let subscription: { cancel(): void };
/**
 * Waits for a later turn of the event loop, so that an event delivered after the fire call returns
 * is still counted.
 */
const delivered = () => new Promise((done) => setTimeout(done, 0));

/**
 * Call this before building a notifier, which copies the shared flags once, at construction. The
 * two ids tell the power request from the gas request.
 */
async function settings(power: boolean, gas: boolean) {
  gateway.answer(CARBON_PATHS.settings, ok([setting(1001, 'electric', power), setting(1002, 'gas', gas)]));
  await CO2SharedService.instance.loadUserSettings();
}

// The service outlives each test, so its settings are dropped to let a test start without any. The
// counter restarts along with a new subscription.
beforeEach(() => {
  gateway.reset();
  CO2SharedService.instance.dispose();
  updates = 0;
  subscription = eventBus.on((event) => {
    if (event.name === 'CO2UserSettingsStateUpdated') updates += 1;
  });
});
// A subscription left open would go on raising the shared counter, and the next test would count
// each event twice.
afterEach(() => subscription.cancel());

describe('CO2ParamsSettingsPageNotifier', () => {
  it('opens with the shared flags: power on, natural gas off', async () => {
    await settings(true, false);
    const notifier = new CO2ParamsSettingsPageNotifier();
    expect([notifier.powerSwitchOn, notifier.naturalGasSwitchOn]).toEqual([true, false]);
  });

  // The sent type follows from the opposite of the current flag: off becomes on and sends 1, then
  // on becomes off and sends 2.
  it('switching natural gas on sends type 1 with its id, off again type 2, one event each', async () => {
    await settings(true, false);
    const notifier = new CO2ParamsSettingsPageNotifier();
    gateway.answer(CARBON_PATHS.updateSettings, ok(null));
    const on = await notifier.switchNaturalGasSwitch();
    expect([
      on.isSuccess,
      notifier.naturalGasSwitchOn,
      CO2SharedService.instance.gasEnergyType?.flag,
    ]).toEqual([true, true, true]);
    await notifier.switchNaturalGasSwitch();
    await delivered();
    expect(gateway.requests(CARBON_PATHS.updateSettings).map((r) => r.query)).toEqual([
      'dictId=1002&type=1',
      'dictId=1002&type=2',
    ]);
    expect([notifier.naturalGasSwitchOn, CO2SharedService.instance.gasEnergyType?.flag, updates]).toEqual([
      false,
      false,
      2,
    ]);
  });

  // The refusal's own error text does not come through: the notifier returns a new outcome with
  // empty texts for each failure.
  it.each([
    ['a refusal', refused],
    ['HTTP 500', 500],
    ['a broken body', 'malformed'],
    ['no answer', 'network'],
  ] as const)('on %s nothing moves and nothing fires', async (_, reply) => {
    await settings(true, true);
    const notifier = new CO2ParamsSettingsPageNotifier();
    gateway.answer(CARBON_PATHS.updateSettings, reply);
    const outcome = await notifier.switchPowerSwitch();
    // A count of zero means something only after a late event has had time to arrive.
    await delivered();
    expect([outcome.isSuccess, outcome.error, outcome.message]).toEqual([false, '', '']);
    expect([notifier.powerSwitchOn, CO2SharedService.instance.electricEnergyType?.flag, updates]).toEqual([
      true,
      true,
      0,
    ]);
    expect(gateway.requests(CARBON_PATHS.updateSettings).map((r) => r.query)).toEqual(['dictId=1001&type=2']);
  });

  // With no setting the id is undefined and is left out of the query. There is no shared flag to
  // update, yet the notifier's own flag moves and the event fires.
  it('without settings both start off; a switch sends no id and still moves and fires', async () => {
    const notifier = new CO2ParamsSettingsPageNotifier();
    expect([notifier.powerSwitchOn, notifier.naturalGasSwitchOn]).toEqual([false, false]);
    gateway.answer(CARBON_PATHS.updateSettings, ok(null));
    await notifier.switchPowerSwitch();
    await delivered();
    expect(gateway.requests(CARBON_PATHS.updateSettings).map((r) => r.query)).toEqual(['type=1']);
    expect([notifier.powerSwitchOn, updates]).toEqual([true, 1]);
  });

  it('both switches may be off at once', async () => {
    await settings(true, true);
    const notifier = new CO2ParamsSettingsPageNotifier();
    gateway.answer(CARBON_PATHS.updateSettings, ok(null));
    await notifier.switchPowerSwitch();
    await notifier.switchNaturalGasSwitch();
    expect([notifier.powerSwitchOn, notifier.naturalGasSwitchOn]).toEqual([false, false]);
  });
});

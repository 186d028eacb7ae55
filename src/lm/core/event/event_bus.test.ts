/*
 * Checks when the bus delivers an event and which listeners receive it, with a new bus for each
 * case instead of the app's shared one. Listeners append to an array, so its content shows both
 * the order and the moment of delivery. Firing only queues work, so a case has to await `settle`
 * before it looks at the final result. The last group sends one event to a plain listener and to
 * one filtered by payload class, and compares what the two received.
 */
import { describe, expect, it } from 'vitest';
import { DataEvent, EventBus } from './event_bus';
import { EventNames } from './event_names';

class RefreshProductServicesData {
  constructor(
    readonly index: number,
    readonly searchText: string,
  ) {}
}
/**
 * Adds nothing of its own: it shows that the filter takes subclasses, since `instanceof` follows
 * the prototype chain. A plain object with the same two fields is turned away for the same reason.
 */
class RefreshOneTabData extends RefreshProductServicesData {}

/**
 * A timer callback runs only after the microtask queue is empty, so by then the bus has drained,
 * including events fired by listeners and errors rethrown in microtasks of their own.
 */
const settle = () => new Promise<void>((done) => setTimeout(done, 0));

describe('EventBus timing', () => {
  it('delivers after the firing call, in subscription order, only to listeners subscribed at the fire', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on((event) => seen.push(`first:${event.name}`));
    bus.on((event) => seen.push(`second:${event.name}`));
    bus.fire(new DataEvent(EventNames.LoginStatusChanged));
    seen.push('fired');
    bus.on((event) => seen.push(`late:${event.name}`));
    await settle();
    expect(seen).toEqual(['fired', 'first:LoginStatusChanged', 'second:LoginStatusChanged']);
  });

  it.each([
    {
      title: 'a listener subscribed after the fire gets nothing',
      run: (bus: EventBus, seen: string[]) => {
        bus.fire(new DataEvent('ShareSucceed'));
        bus.on((event) => seen.push(event.name));
      },
      expected: [],
    },
    {
      title: 'a listener cancelled before delivery gets nothing',
      run: (bus: EventBus, seen: string[]) => {
        const subscription = bus.on((event) => seen.push(event.name));
        bus.fire(new DataEvent('ShareSucceed'));
        subscription.cancel();
      },
      expected: [],
    },
    {
      title: 'a listener cancelled by an earlier listener during delivery gets nothing more',
      run: (bus: EventBus, seen: string[]) => {
        // Declared ahead of the first listener, whose handler reads it only at delivery, when it
        // is already set. Both listeners are in the fired event's target list by then, so it is
        // the `active` flag, not the removal from the bus, that silences the second.
        let second: { cancel(): void } | undefined;
        bus.on((event) => {
          seen.push(`a:${event.name}`);
          second?.cancel();
        });
        second = bus.on((event) => seen.push(`b:${event.name}`));
        bus.fire(new DataEvent('ShareSucceed'));
      },
      expected: ['a:ShareSucceed'],
    },
    {
      title: 'an event fired inside a listener comes after the current delivery has finished',
      run: (bus: EventBus, seen: string[]) => {
        bus.on((event) => {
          seen.push(`a:${event.name}`);
          // The name check ends the chain: this listener also hears the event it fires here, and
          // without the check it would go on firing.
          if (event.name === 'LoginStatusChanged') bus.fire(new DataEvent('UserAuthLoaded'));
        });
        bus.on((event) => seen.push(`b:${event.name}`));
        bus.fire(new DataEvent('LoginStatusChanged'));
      },
      expected: ['a:LoginStatusChanged', 'b:LoginStatusChanged', 'a:UserAuthLoaded', 'b:UserAuthLoaded'],
    },
    {
      title: 'two fires arrive in firing order',
      run: (bus: EventBus, seen: string[]) => {
        bus.on((event) => seen.push(`${event.name}:${String(event.data)}`));
        bus.fire(new DataEvent('CO2SwitchMonth', 3));
        bus.fire(new DataEvent('ChangeRootTabIndex', 2));
      },
      expected: ['CO2SwitchMonth:3', 'ChangeRootTabIndex:2'],
    },
  ])('$title', async ({ run, expected }) => {
    const bus = new EventBus();
    const seen: string[] = [];
    run(bus, seen);
    // Still inside the same synchronous turn as the fires, so anything seen here would have been
    // delivered within `fire` itself.
    expect(seen).toEqual([]);
    await settle();
    expect(seen).toEqual(expected);
  });

  it('keeps delivering to the other listeners when one throws, and reports the error', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    const reported: unknown[] = [];
    const onError = (error: unknown) => reported.push(error);
    // The bus rethrows a listener's error in a microtask, outside any caller's `try`, so it
    // surfaces only as an uncaught exception of the process. The handler has to stay until
    // `settle` is over.
    process.on('uncaughtException', onError);
    try {
      bus.on(() => {
        throw new Error('listener broke');
      });
      bus.on((event) => seen.push(event.name));
      bus.fire(new DataEvent('ShareSucceed'));
      await settle();
    } finally {
      process.off('uncaughtException', onError);
    }
    expect(seen).toEqual(['ShareSucceed']);
    expect(reported).toEqual([new Error('listener broke')]);
  });
});

describe('EventBus payload filtering', () => {
  const cases = [
    {
      event: new DataEvent('RefreshProductServices', new RefreshProductServicesData(1, '质检')),
      all: true,
      typed: true,
    },
    { event: new DataEvent('RefreshProductServices', new RefreshOneTabData(0, '')), all: true, typed: true },
    { event: new DataEvent('RefreshProductServices'), all: true, typed: false },
    { event: new DataEvent('ProductCollectStatedChanged', '1001'), all: true, typed: false },
    { event: new DataEvent('ChangeRootTabIndex', 2), all: true, typed: false },
    {
      event: new DataEvent('RefreshProductServices', { index: 1, searchText: '质检' }),
      all: true,
      typed: false,
    },
  ];

  it.each(cases)('$event.name with $event.data: all=$all typed=$typed', async ({ event, all, typed }) => {
    const bus = new EventBus();
    const everything: DataEvent[] = [];
    const onlyTyped: DataEvent<RefreshProductServicesData>[] = [];
    bus.on((received) => everything.push(received));
    bus.onPayload(RefreshProductServicesData, (received) => onlyTyped.push(received));
    bus.fire(event);
    await settle();
    expect(everything).toEqual(all ? [event] : []);
    expect(onlyTyped).toEqual(typed ? [event] : []);
  });
});

import { afterEach, beforeEach } from 'vitest';
import { type DataEvent, eventBus } from '../lm/core/event/event_bus';

/** In every test of the file, the events fired on the bus during that test, in delivery order. */
export function recordBusEvents(): DataEvent[] {
  const events: DataEvent[] = [];
  let stop: (() => void) | undefined;
  beforeEach(() => {
    events.length = 0;
    const subscription = eventBus.on((event) => events.push(event));
    stop = () => subscription.cancel();
  });
  afterEach(() => stop?.());
  return events;
}

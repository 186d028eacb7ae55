import { DataEvent } from './data_event';

export { DataEvent };

/** A payload class that typed listeners filter by. */
// biome-ignore lint/suspicious/noExplicitAny: constructor arguments of payload classes are not known here
export type PayloadClass<T> = abstract new (...args: any[]) => T;

export interface EventSubscription {
  cancel(): void;
}

interface Listener {
  active: boolean;
  deliver(event: DataEvent): void;
}

/**
 * The app's one broadcast bus. Firing returns at once; each event is delivered later, in subscription order,
 * to the listeners that were subscribed when it was fired and have not cancelled since. Events fired while a
 * delivery runs are delivered after it.
 */
export class EventBus {
  private listeners: Listener[] = [];
  private readonly pending: { event: DataEvent; targets: Listener[] }[] = [];
  private draining = false;

  fire(event: DataEvent): void {
    this.pending.push({ event, targets: this.listeners.slice() });
    if (!this.draining) {
      this.draining = true;
      queueMicrotask(() => this.drain());
    }
  }

  /** Every event of the bus. */
  on(handler: (event: DataEvent) => void): EventSubscription {
    return this.subscribe(handler);
  }

  /** Only the events whose payload is an instance of `payloadClass`; events without payload never arrive. */
  onPayload<T>(payloadClass: PayloadClass<T>, handler: (event: DataEvent<T>) => void): EventSubscription {
    return this.subscribe((event) => {
      if (event.data instanceof payloadClass) handler(event as DataEvent<T>);
    });
  }

  private subscribe(deliver: (event: DataEvent) => void): EventSubscription {
    const listener: Listener = { active: true, deliver };
    this.listeners.push(listener);
    return {
      cancel: () => {
        listener.active = false;
        this.listeners = this.listeners.filter((candidate) => candidate !== listener);
      },
    };
  }

  private drain(): void {
    // One event is handed to all its listeners before the next one starts.
    for (let next = this.pending.shift(); next; next = this.pending.shift()) {
      for (const listener of next.targets) {
        if (!listener.active) continue;
        try {
          listener.deliver(next.event);
        } catch (error) {
          // A failing listener neither stops the others nor disappears silently.
          queueMicrotask(() => {
            throw error;
          });
        }
      }
    }
    this.draining = false;
  }
}

/** The single global event bus. */
export const eventBus = new EventBus();

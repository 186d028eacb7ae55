/*
 * Exercises the name table and the mailbox behind it together: messages go in through a send port
 * found by name, and the listener's record is compared before and after a turn of the event loop.
 * The table is module state that outlives a case, so the case that registers a name also removes
 * it.
 */
import { describe, expect, it } from 'vitest';
import { PortNameServer } from './port_name_server';
import { ReceivePort } from './receive_port';

/**
 * Delivery goes through microtasks, and a timer's callback runs after those already queued.
 */
const flush = () => new Promise<void>((done) => setTimeout(done, 0));

describe('ports by name', () => {
  it('a name holds one port until it is removed; messages arrive later, in order', async () => {
    const first = new ReceivePort();
    const second = new ReceivePort();
    const seen: unknown[] = [];
    first.listen((message) => seen.push(message));
    expect(PortNameServer.registerPortWithName(first.sendPort, 'p')).toBe(true);
    expect(PortNameServer.registerPortWithName(second.sendPort, 'p')).toBe(false);
    PortNameServer.lookupPortByName('p')?.send(1);
    PortNameServer.lookupPortByName('p')?.send(2);
    expect(seen).toEqual([]);
    await flush();
    expect(seen).toEqual([1, 2]);
    expect(PortNameServer.removePortNameMapping('p')).toBe(true);
    expect(PortNameServer.removePortNameMapping('p')).toBe(false);
    expect(PortNameServer.lookupPortByName('p')).toBeUndefined();
  });

  it('a closed port drops what was sent, also what was already on its way', async () => {
    const port = new ReceivePort();
    const seen: unknown[] = [];
    port.listen((message) => seen.push(message));
    port.sendPort.send('queued');
    port.close();
    port.sendPort.send('late');
    await flush();
    expect([seen, port.closed]).toEqual([[], true]);
  });
});

/*
 * Pins that emitting on the socket service starts no request, with or without joining a room, and
 * that the payload is written with its keys in a fixed order.
 */
import { describe, expect, it, vi } from 'vitest';
import { stringifyJson } from './json/json_writer';
import { QNRKSocketEmitData } from './model_socket_emit_data';
import { QNRKSocketService } from './service_socket';

describe('QNRKSocketService', () => {
  it.each([true, false])('emitData with joinRoom %s sends nothing', (joinRoom) => {
    // Spies on both browser request routes, set up before the emit so that no call is missed.
    const open = vi.spyOn(XMLHttpRequest.prototype, 'open');
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const data = new QNRKSocketEmitData({ topic: 'portal_iot_point', timeStep: 1000, channel: 'portal' });
    expect(QNRKSocketService.instance.emitData(data, { joinRoom })).toBeUndefined();
    expect(open).not.toHaveBeenCalled();
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('writes its payload keys in order', () => {
    const data = new QNRKSocketEmitData({ topic: 'portal_iot_point', timeStep: 1000, channel: 'portal' });
    // Compared as text, since comparing objects would not notice a changed key order.
    expect(stringifyJson(data.toJson())).toBe(
      '{"topic":"portal_iot_point","timeStep":1000,"channel":"portal"}',
    );
  });
});

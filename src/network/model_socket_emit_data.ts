import { integer, text } from './json/wire_fields';
import { wireRecord } from './json/wire_record';

/** The payload of the socket message service. */
export class QNRKSocketEmitData extends wireRecord('QNRKSocketEmitData', {
  topic: text(),
  timeStep: integer(),
  channel: text(),
}) {}

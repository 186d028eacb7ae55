import { integer, record } from '../../json/wire_fields';
import { wireRecord } from '../../json/wire_record';
import { replyOf } from './base_response';

/** The workbench's device counters: devices on the cloud and their data collection points. */
export class IotDataResponseData extends wireRecord('IotDataResponseData', {
  connNum: integer(),
  pointNum: integer(),
}) {}

export class IotDataResponse extends replyOf(
  'IotDataResponse',
  record(() => IotDataResponseData),
) {}

import { wireRecord } from '../../json/wire_record';

/** One IoT box device of the workbench's device list; the gateway sends none of its fields. */
export class IotBoxDeviceModel extends wireRecord('IotBoxDeviceModel', {}) {}

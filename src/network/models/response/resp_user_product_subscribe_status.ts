import { bool, integer, record, untyped } from '../../json/wire_fields';
import { wireRecord } from '../../json/wire_record';
import { replyOf } from './base_response';

/** The signed-in user's subscription state of one application ("bingIam" is spelled so on the wire). */
export class UserProductSubscribeStatusResponseData extends wireRecord(
  'UserProductSubscribeStatusResponseData',
  {
    externalAppLink: untyped(),
    statusOrder: bool(),
    subscribe: integer(),
    bingIam: integer(),
    trial: bool(),
    skipUrl: untyped(),
  },
) {}

export class UserProductSubscribeStatusResponse extends replyOf(
  'UserProductSubscribeStatusResponse',
  record(() => UserProductSubscribeStatusResponseData),
) {}

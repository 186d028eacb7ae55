/*
 * Reads the user's permissions as a list of code and name pairs inside the envelope.
 */
import { recordList, text } from '../../json/wire_fields';
import { wireRecord } from '../../json/wire_record';
import { replyOf } from './base_response';

/** One permission of the signed-in user. */
export class CheckUserAuthResponseData extends wireRecord('CheckUserAuthResponseData', {
  code: text().required(),
  name: text().required(),
}) {}

/**
 * One entry without its code or name fails the whole reply.
 */
export class CheckUserAuthResponse extends replyOf(
  'CheckUserAuthResponse',
  recordList(() => CheckUserAuthResponseData),
) {}

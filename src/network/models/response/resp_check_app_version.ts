/*
 * Describes the reply to an app version check as one flat record inside the usual envelope.
 */
import { id, integer, record, text } from '../../json/wire_fields';
import { wireRecord } from '../../json/wire_record';
import { replyOf } from './base_response';

/** The newest published version of the app for the asking platform. */
export class CheckAppVersionResponseData extends wireRecord('CheckAppVersionResponseData', {
  cancel: integer(),
  forcedUpdate: integer(),
  platformType: integer(),
  createTime: integer(),
  effectTime: integer(),
  id: id(),
  oldVersion: text(),
  newVersion: text(),
  updateResult: integer(),
  content: text(),
  url: text(),
}) {}

/**
 * No dataRequired is passed, so a reply with code 1 and no data still reads, and callers must
 * allow for null.
 */
export class CheckAppVersionResponse extends replyOf(
  'CheckAppVersionResponse',
  record(() => CheckAppVersionResponseData),
) {}

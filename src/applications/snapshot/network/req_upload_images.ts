import { recordList, text } from '../../../network/json/wire_fields';
import { extendRecord } from '../../../network/json/wire_record';
import { BaseRequestBody } from '../../../network/models/request/base_request_body';

/** One photo of a new report: the picture's full address. */
export class PhotoUrlRequsetBody extends extendRecord(BaseRequestBody, 'PhotoUrlRequsetBody', {
  photoUrl: text(),
}) {}

/** A new hazard report; `photoJson` holds one entry per uploaded photo, in the order the uploads succeeded. */
export class UploadImagesRequsetBody extends extendRecord(BaseRequestBody, 'UploadImagesRequsetBody', {
  anons: text(),
  danger: text(),
  detailPosition: text(),
  position: text(),
  solveAdvice: text(),
  photoJson: recordList(() => PhotoUrlRequsetBody).init(() => []),
}) {}

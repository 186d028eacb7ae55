import { record, text } from '../../../network/json/wire_fields';
import { wireRecord } from '../../../network/json/wire_record';
import { replyOf } from '../../../network/models/response/base_response';

/** A stored picture: `filePath` is its server path, which the report refers to. */
export class UploadImagesInfoModel extends wireRecord('UploadImagesInfoModel', {
  fileName: text(),
  filePath: text(),
}) {}

export class UploadImagesResponse extends replyOf(
  'UploadImagesResponse',
  record(() => UploadImagesInfoModel),
  {
    dataRequired: true,
  },
) {}

import { parseJson } from '../../json/json_reader';
import { integer, record, text } from '../../json/wire_fields';
import { wireRecord } from '../../json/wire_record';
import { AndroidAppInfo } from '../qnnubicore/model_android_app_info';
import { IOSAppInfo } from '../qnnubicore/model_ios_app_info';
import { wireDebugPrint } from '../wire_debug_print';
import { pageOf } from './base_page_data';
import { replyOf } from './base_response';

/** One version note of a subscribed mobile application. */
export class VersionInfoModel extends wireRecord('VersionInfoModel', {
  title: text(),
  content: text(),
}) {}

const MySubscribedMobileProductRecord = wireRecord('MySubscribedMobileProductOrderInfo', {
  orderId: text(),
  productId: text(),
  productTitle: text(),
  description: text(),
  photoUrl: text(),
  createBy: text(),
  createTime: integer(),
  orderEndTime: integer(),
  status: integer(),
  userId: text(),
  versionInfo: text(),
  version: text(),
  androidImage: text(),
  androidFileValue: text(),
  iosImage: text(),
  iosType: integer(),
  iosTypeValue: text(),
  htmlUrl: text(),
  appDownType: text(),
});

/**
 * One subscription of a mobile application. Its JSON texts are decoded when it is made: the version notes
 * into `versionInfoList` and the numbered `versionInfoText`, the iOS package into `iosAppInfo`; a text that
 * cannot be decoded leaves its field null and never fails the record.
 */
export class MySubscribedMobileProductOrderInfo extends MySubscribedMobileProductRecord {
  versionInfoList: VersionInfoModel[] | null = null;
  versionInfoText: string | null = null;
  iosAppInfo: IOSAppInfo | null = null;

  constructor(init?: ConstructorParameters<typeof MySubscribedMobileProductRecord>[0]) {
    super(init);
    // Read records are decoded in `afterRead`, once their fields hold what the JSON holds.
    if (typeof init === 'object') this.decodeTexts();
  }

  override afterRead(): void {
    super.afterRead();
    this.decodeTexts();
  }

  private decodeTexts(): void {
    this.decodeVersionNotes();
    this.checkAndroidPackage();
    this.decodeIosPackage();
  }

  private decodeVersionNotes(): void {
    if (this.versionInfo === null) return;
    try {
      const notes = parseJson(this.versionInfo);
      if (!Array.isArray(notes)) throw new TypeError('the version notes are not a JSON array');
      this.versionInfoList = [];
      const lines: string[] = [];
      notes.forEach((element, index) => {
        const note = VersionInfoModel.fromJson(element);
        lines.push(`${index + 1}, ${note.title}: ${note.content}`);
        this.versionInfoList?.push(note);
      });
      this.versionInfoText = lines.join('\n');
    } catch {
      wireDebugPrint('');
    }
  }

  private checkAndroidPackage(): void {
    if (this.androidFileValue === null || this.androidFileValue === '') return;
    try {
      AndroidAppInfo.fromJson(parseJson(this.androidFileValue));
    } catch {
      wireDebugPrint('androidFileValue JSON格式错误');
    }
  }

  private decodeIosPackage(): void {
    if (this.iosTypeValue === null || this.iosTypeValue === '') return;
    try {
      this.iosAppInfo = IOSAppInfo.fromJson(parseJson(this.iosTypeValue));
    } catch {
      wireDebugPrint('iosTypeValue JSON格式错误');
    }
  }
}

export class MySubscribedMobileProductsResponseData extends pageOf(
  'MySubscribedMobileProductsResponseData',
  () => MySubscribedMobileProductOrderInfo,
) {}

/** The signed-in user's subscribed mobile applications, in one page. */
export class MySubscribedMobileProductsResponse extends replyOf(
  'MySubscribedMobileProductsResponse',
  record(() => MySubscribedMobileProductsResponseData),
) {}

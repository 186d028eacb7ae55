/*
 * Turns one JSON object into an application record and then unpacks the texts inside it that are
 * themselves JSON. After the wire fields are read, afterRead fills device-only fields from
 * "introduce", "payType", "androidFileValue" and "iosTypeValue", while "advice" waits until
 * getAdvices is first called. The raw texts stay in their own fields and are what toJson writes;
 * the decoded forms are never written. A fault in one of these inner texts is printed to the debug
 * console and does not fail the read, whereas a wrong type in a wire field does.
 */
import { bool, deviceOnly, id, integer, recordList, text, textList, untyped } from '../../json/wire_fields';
import { wireRecord } from '../../json/wire_record';
import { readRecordArrayText, readRecordTextOrNull } from '../json_text_records';
import type { UserProductSubscribeStatusResponseData } from '../response/resp_user_product_subscribe_status';
import { wireDebugPrint } from '../wire_debug_print';
import { AndroidAppInfo } from './model_android_app_info';
import { ApplicationAdviceModel } from './model_application_advice';
import { ApplicationIntroduceModel } from './model_application_introduce';
import { ApplicationVersionModel } from './model_application_version';
import { IOSAppInfo } from './model_ios_app_info';
import { ProductSolutionModel } from './model_product_solution';

// "productVersionInfo" is read after the other wire fields.
const READ_ORDER = [
  'id',
  'bindIam',
  'iamProductId',
  'ecoProductId',
  'title',
  'createIamRole',
  'appSecret',
  'appKey',
  'aliasTitle',
  'productCode',
  'realmId',
  'clientId',
  'password',
  'dictId',
  'index',
  'iconUrl',
  'desc',
  'content',
  'skipUrl',
  'groupId',
  'isInBury',
  'createTime',
  'updateTime',
  'code',
  'imgUrl',
  'text',
  'isDisabled',
  'isDelete',
  'sort',
  'name',
  'description',
  'created',
  'updated',
  'version',
  'appType',
  'owner',
  'orgId',
  'status',
  'subdomain',
  'currentRevision',
  'endpointJson',
  'logoUrlJson',
  'testAccountJson',
  'userTypeListJson',
  'manualJson',
  'slaJson',
  'subscribeGuideJson',
  'plans',
  'hots',
  'apis',
  'deployInfo4ProdJson',
  'deployInfoJson',
  'externalServiceJson',
  'revisionsJson',
  'gatewayusertypesettings',
  'isSync',
  'apicGatewaysJson',
  'senario',
  'userSize',
  'versionInfo',
  'labelTypeProduct',
  'labelTypeRecommend',
  'labelTypeProductName',
  'labelTypeRecommendName',
  'photoUrl',
  'photoName',
  'enterpriseName',
  'introduce',
  'skipType',
  'publisher',
  'releaseStatus',
  'releaseSuggest',
  'releasePerStatus',
  'iconClass',
  'productType',
  'backUrl',
  'appTestAccount',
  'appTestPassword',
  'isPlatform',
  'tradeId',
  'appStatus',
  'banner',
  'offShelfStatus',
  'offShelfAdvise',
  'payType',
  'downloadUrl',
  'downloadCode',
  'shortDescription',
  'productStatus',
  'onShelfTime',
  'orderNum',
  'deployStatus',
  'price',
  'caseId',
  'timeType',
  'openType',
  'appTestUrl',
  'accountinfo',
  'documentUrl',
  'advice',
  'documentName',
  'orderHeat',
  'newProductType',
  'productUrl',
  'newBusinessType',
  'releaseResult',
  'remark',
  'enterpriseId',
  'addedService',
  'sshKey',
  'sshKeyName',
  'handBook',
  'handBookName',
  'typeList',
  'businessTypeList',
  'payTypeList',
  'ptype',
  'dtype',
  'portalSolutionCases',
  'collectNum',
  'shareNum',
  'collect',
  'androidImage',
  'androidFileValue',
  'iosImage',
  'iosType',
  'iosTypeValue',
  'htmlUrl',
  'appDownType',
] as const;

/**
 * A platform application of the store, its detail page, favourites and subscriptions. The credential keys
 * ("appSecret", "appKey", "password", "appTestPassword", "sshKey") are kept but never reach a log line.
 */
export class QNApplicationModel extends wireRecord(
  'QNApplicationModel',
  {
    id: text(),
    bindIam: integer(),
    iamProductId: text(),
    ecoProductId: text(),
    title: text(),
    createIamRole: integer(),
    appSecret: text(),
    appKey: text(),
    aliasTitle: text(),
    productCode: text(),
    realmId: text(),
    clientId: text(),
    password: text(),
    dictId: id(),
    index: untyped(),
    iconUrl: text(),
    desc: text(),
    content: text(),
    skipUrl: text(),
    groupId: text(),
    isInBury: integer(),
    createTime: integer(),
    updateTime: integer(),
    code: text(),
    imgUrl: text(),
    text: text(),
    isDisabled: text(),
    isDelete: text(),
    sort: text(),
    name: text(),
    description: text(),
    created: integer(),
    updated: integer(),
    version: text(),
    appType: integer(),
    owner: text(),
    orgId: text(),
    status: text(),
    subdomain: text(),
    currentRevision: integer(),
    endpointJson: text(),
    logoUrlJson: text(),
    testAccountJson: text(),
    userTypeListJson: text(),
    manualJson: text(),
    slaJson: text(),
    subscribeGuideJson: text(),
    plans: text(),
    hots: integer(),
    apis: text(),
    deployInfo4ProdJson: text(),
    deployInfoJson: text(),
    externalServiceJson: text(),
    revisionsJson: text(),
    gatewayusertypesettings: text(),
    isSync: text(),
    apicGatewaysJson: text(),
    senario: text(),
    userSize: integer(),
    versionInfo: text(),
    labelTypeProduct: untyped(),
    labelTypeRecommend: untyped(),
    labelTypeProductName: untyped(),
    labelTypeRecommendName: untyped(),
    photoUrl: text(),
    photoName: text(),
    enterpriseName: text(),
    introduce: text(),
    skipType: text(),
    publisher: text(),
    releaseStatus: integer(),
    releaseSuggest: text(),
    releasePerStatus: integer(),
    iconClass: untyped(),
    productType: integer(),
    backUrl: untyped(),
    appTestAccount: untyped(),
    appTestPassword: untyped(),
    isPlatform: integer(),
    tradeId: text(),
    appStatus: untyped(),
    banner: text(),
    offShelfStatus: untyped(),
    offShelfAdvise: untyped(),
    payType: text(),
    downloadUrl: text(),
    downloadCode: text(),
    shortDescription: text(),
    productStatus: integer(),
    onShelfTime: integer(),
    orderNum: integer(),
    deployStatus: integer(),
    price: text(),
    caseId: untyped(),
    timeType: text(),
    openType: text(),
    appTestUrl: text(),
    accountinfo: text(),
    documentUrl: text(),
    advice: text(),
    documentName: text(),
    orderHeat: text(),
    newProductType: untyped(),
    productUrl: text(),
    newBusinessType: text(),
    releaseResult: integer(),
    remark: text(),
    enterpriseId: text(),
    addedService: untyped(),
    sshKey: untyped(),
    sshKeyName: text(),
    handBook: untyped(),
    handBookName: text(),
    typeList: textList(),
    businessTypeList: textList(),
    payTypeList: textList(),
    ptype: integer(),
    dtype: untyped(),
    portalSolutionCases: recordList(() => ProductSolutionModel),
    collectNum: integer(),
    shareNum: integer(),
    collect: bool(),
    productVersionInfo: recordList(() => ApplicationVersionModel),
    androidImage: text(),
    androidFileValue: text(),
    iosImage: text(),
    iosType: integer(),
    iosTypeValue: text(),
    htmlUrl: text(),
    appDownType: text(),
    isDetailLoaded: deviceOnly<boolean | null>(null),
    applicationRowExpanded: deviceOnly(true),
    classicSolutionsRowExpanded: deviceOnly(false),
    versionsInfoRowExpanded: deviceOnly(false),
    subscribeStatus: deviceOnly<UserProductSubscribeStatusResponseData | null>(null),
    isMobileApp: deviceOnly(false),
    introduces: deviceOnly<ApplicationIntroduceModel[] | null>(null),
    androidAppInfo: deviceOnly<AndroidAppInfo | null>(null),
    iOSAppInfo: deviceOnly<IOSAppInfo | null>(null),
    advices: deviceOnly<ApplicationAdviceModel[] | null>(null),
  },
  { readOrder: READ_ORDER },
) {
  /**
   * Derives its fields once, from the values just read. Assigning "payType", "introduce" or a
   * package text later does not refresh them, so code that changes a source field must also set
   * the derived one.
   */
  override afterRead(): void {
    super.afterRead();
    // The helper catches its own decoding faults, so a broken introduction does not keep the
    // fields below from being set.
    this.introduces = this.decodeIntroduces();
    // Compares whole items: "1,3" splits into "1" and "3" and gives true, while "13" stays one
    // item and gives false. Items are not trimmed, so "1, 3" gives false too. A null payType skips
    // the split and falls to false.
    this.isMobileApp = this.payType?.split(',').includes('3') ?? false;
    // A null text means that no Android package was sent; the field keeps its null default and
    // nothing is reported.
    if (this.androidFileValue !== null) {
      // Decoding is all or nothing, unlike the lists: one member of the wrong type, or a text
      // holding "[]", gives null for the package as a whole.
      this.androidAppInfo = readRecordTextOrNull(this.androidFileValue, AndroidAppInfo);
      // The source text is known to be non-null here, so a null result can only mean that decoding
      // failed. Without this message the failure would look the same as a package that was never
      // sent.
      if (this.androidAppInfo === null) wireDebugPrint('androidFileValue json 格式错误');
    }
    // Handled apart from the Android text, so either package can be broken or absent without
    // affecting the other.
    if (this.iosTypeValue !== null) {
      this.iOSAppInfo = readRecordTextOrNull(this.iosTypeValue, IOSAppInfo);
      if (this.iOSAppInfo === null) wireDebugPrint('iosTypeValue json 格式错误');
    }
  }

  /**
   * The consultation steps decoded from "advice", kept after the first call; null when "advice" is null. A text
   * that cannot be decoded is reported on the debug console and gives the steps read before the fault.
   */
  getAdvices(): ApplicationAdviceModel[] | null {
    // Null stands for "not decoded yet", so an empty list counts as a finished result and is
    // returned without another attempt. Callers share this one array, and changing it changes what
    // later calls return.
    if (this.advices !== null) return this.advices;
    // Leaves the kept list null, so an "advice" assigned after this call can still be decoded by
    // the next one.
    if (this.advice === null) return null;
    const advices: ApplicationAdviceModel[] = [];
    // Kept before decoding starts, and filled in place through the same array. If the decoder
    // throws halfway, the steps read so far are already stored, and later calls return them
    // instead of decoding and reporting the same fault again.
    this.advices = advices;
    try {
      // Appends step by step: for '[{"title":"甲"},3]' the first step is added, the number 3
      // throws, and the list ends with one entry.
      readRecordArrayText(this.advice, ApplicationAdviceModel, advices);
    } catch (error) {
      // A thrown value need not be an Error, hence the String fallback. Unlike the other reports
      // in this class, this one adds the reason.
      wireDebugPrint(`advice json 格式错误: ${error instanceof Error ? error.message : String(error)}`);
    }
    return advices;
  }

  /**
   * Runs during the read, not on demand. Null means there was no introduction text; an empty list
   * means there was one, but it held no section that could be read.
   */
  private decodeIntroduces(): ApplicationIntroduceModel[] | null {
    if (this.introduce === null) return null;
    const introduces: ApplicationIntroduceModel[] = [];
    try {
      // The callback runs before each section is appended, so no section enters the list with its
      // flag still as the JSON had it.
      readRecordArrayText(this.introduce, ApplicationIntroduceModel, introduces, (section, index) => {
        // Overwrites the wire field "expanded" on the decoded section: three sections get true,
        // false, false, whatever was sent. The raw "introduce" text is untouched, so the
        // application writes back the original flags.
        section.expanded = index === 0;
      });
    } catch {
      // The fault ends here, because letting it out of afterRead would abort the read over an
      // optional part of the record.
      wireDebugPrint('introduce json 格式错误');
    }
    // Also reached after a fault, with the sections that came before it; the first of them is
    // still the open one.
    return introduces;
  }
}

import {
  bool,
  deviceOnly,
  id,
  integer,
  type JsonWritable,
  type RecordReader,
  recordList,
  text,
} from '../../json/wire_fields';
import { wireRecord } from '../../json/wire_record';
import { readRecordArrayText } from '../json_text_records';
import { wireDebugPrint } from '../wire_debug_print';
import { ApplicationAdviceModel } from './model_application_advice';
import { ProductSolutionIntroduceModel } from './model_product_solution_introduce';

/** An industry solution or a typical case; `caseList` holds the solution's own cases. */
export class ProductSolutionModel extends wireRecord('ProductSolutionModel', {
  id: id().required(),
  createType: integer(),
  businessType: text(),
  businessTypeName: text(),
  businessName: text(),
  businessDescribe: text(),
  shortDescribe: text(),
  businessPicName: text(),
  businessPicUrl: text(),
  onlineStatus: integer(),
  status: integer(),
  createBy: text(),
  createTime: integer(),
  onlineTime: integer(),
  contactsName: text(),
  contactsTel: text(),
  contactsMail: text(),
  detailPic: text(),
  detailJsonData: text(),
  relevanceCase: text(),
  process: text(),
  enterpriseId: text(),
  enterpriseName: text(),
  // Typed loosely here, as the record cannot name itself in its own table; the class narrows it.
  caseList: recordList((): RecordReader<JsonWritable> => ProductSolutionModel),
  collectNum: integer(),
  shareNum: integer(),
  collect: bool(),
  isLatestWeek: bool(),
  isDetailLoaded: deviceOnly<boolean | null>(null),
  productSolutionRowExpanded: deviceOnly(true),
  classicSolutionsRowExpanded: deviceOnly(false),
  advices: deviceOnly<ApplicationAdviceModel[] | null>(null),
  introduces: deviceOnly<ProductSolutionIntroduceModel[] | null>(null),
}) {
  declare caseList: ProductSolutionModel[] | null;

  /**
   * Decodes `detailJsonData` into `introduces` once, only the first section open. A faulty text leaves the
   * sections read before the fault and is not decoded again.
   */
  loadIntroduces(): void {
    if (this.introduces !== null || this.detailJsonData === null) return;
    const introduces: ProductSolutionIntroduceModel[] = [];
    this.introduces = introduces;
    try {
      readRecordArrayText(
        this.detailJsonData,
        ProductSolutionIntroduceModel,
        introduces,
        (section, index) => {
          section.expanded = index === 0;
        },
      );
    } catch {
      wireDebugPrint('ProductSolutionDetail loadIntroduces json parse failed');
    }
  }

  /**
   * The consultation steps decoded from `process`, kept after the first call; null when `process` is null. A
   * text that cannot be decoded is reported on the debug console and gives the steps read before the fault.
   */
  getAdvices(): ApplicationAdviceModel[] | null {
    if (this.advices !== null) return this.advices;
    if (this.process === null) return null;
    const advices: ApplicationAdviceModel[] = [];
    this.advices = advices;
    try {
      readRecordArrayText(this.process, ApplicationAdviceModel, advices);
    } catch (error) {
      wireDebugPrint(
        `ProductSolution process json parse failed: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
    return advices;
  }
}

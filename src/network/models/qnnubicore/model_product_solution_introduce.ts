import { bool, integer, recordList, text } from '../../json/wire_fields';
import { wireRecord } from '../../json/wire_record';

/** One picture of a solution's introduction section. */
export class ProductSolutionIntroduceListItem extends wireRecord('ProductSolutionIntroduceListItem', {
  imgSrc: text(),
  title: text(),
  description: text(),
}) {}

/** One section of a solution's introduction: HTML, a picture strip or a video, by `type`. */
export class ProductSolutionIntroduceModel extends wireRecord('ProductSolutionIntroduceModel', {
  label: text(),
  type: text(),
  title: text(),
  content: text(),
  listPlay: integer(),
  videoUrl: text(),
  videoContent: text(),
  videoProgressFlag: bool(),
  videoLoadProgress: integer(),
  list: recordList(() => ProductSolutionIntroduceListItem),
  expanded: bool(),
}) {}

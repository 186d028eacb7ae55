import { text } from '../../json/wire_fields';
import { wireRecord } from '../../json/wire_record';
import { introduceSectionFields } from './model_introduce_section_fields';

/** One picture of a solution's introduction section. */
export class ProductSolutionIntroduceListItem extends wireRecord('ProductSolutionIntroduceListItem', {
  imgSrc: text(),
  title: text(),
  description: text(),
}) {}

/** One section of a solution's introduction: HTML, a picture strip or a video, by `type`. */
export class ProductSolutionIntroduceModel extends wireRecord(
  'ProductSolutionIntroduceModel',
  introduceSectionFields(() => ProductSolutionIntroduceListItem),
) {}

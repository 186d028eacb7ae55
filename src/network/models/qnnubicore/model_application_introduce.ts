import { text } from '../../json/wire_fields';
import { wireRecord } from '../../json/wire_record';
import { introduceSectionFields } from './model_introduce_section_fields';

/** One picture of an introduction section. */
export class ApplicationIntroduceListItem extends wireRecord('ApplicationIntroduceListItem', {
  imgSrc: text(),
  title: text(),
  description: text(),
  imageName: text(),
}) {}

/** One section of an application's introduction: HTML, a picture strip or a video, by `type`. */
export class ApplicationIntroduceModel extends wireRecord(
  'ApplicationIntroduceModel',
  introduceSectionFields(() => ApplicationIntroduceListItem),
  {
    readOrder: [
      'label',
      'type',
      'title',
      'content',
      'listPlay',
      'videoUrl',
      'videoContent',
      'videoProgressFlag',
      'videoLoadProgress',
      'expanded',
      'list',
    ],
  },
) {}

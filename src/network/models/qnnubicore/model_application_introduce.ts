import { bool, integer, recordList, text } from '../../json/wire_fields';
import { wireRecord } from '../../json/wire_record';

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
  {
    label: text(),
    type: text(),
    title: text(),
    content: text(),
    listPlay: integer(),
    videoUrl: text(),
    videoContent: text(),
    videoProgressFlag: bool(),
    videoLoadProgress: integer(),
    list: recordList(() => ApplicationIntroduceListItem),
    expanded: bool(),
  },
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

import {
  bool,
  integer,
  type JsonWritable,
  type RecordReader,
  recordList,
  text,
} from '../../json/wire_fields';

/** The field table of one introduction section (HTML, a picture strip or a video, by `type`), with its pictures. */
export function introduceSectionFields<T extends JsonWritable>(picture: () => RecordReader<T>) {
  return {
    label: text(),
    type: text(),
    title: text(),
    content: text(),
    listPlay: integer(),
    videoUrl: text(),
    videoContent: text(),
    videoProgressFlag: bool(),
    videoLoadProgress: integer(),
    list: recordList(picture),
    expanded: bool(),
  };
}

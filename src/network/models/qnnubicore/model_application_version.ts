import { text } from '../../json/wire_fields';
import { wireRecord } from '../../json/wire_record';

/** One version note of an application. */
export class ApplicationVersionModel extends wireRecord('ApplicationVersionModel', {
  title: text(),
  content: text(),
}) {}

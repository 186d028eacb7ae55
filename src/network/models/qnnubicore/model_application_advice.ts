import { text } from '../../json/wire_fields';
import { wireRecord } from '../../json/wire_record';

/** One step of the consultation process of an application or a solution. */
export class ApplicationAdviceModel extends wireRecord('ApplicationAdviceModel', {
  title: text(),
  description: text(),
}) {}

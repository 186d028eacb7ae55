import { format } from 'date-fns';
import { integer, text, untyped } from '../../json/wire_fields';
import { wireRecord } from '../../json/wire_record';

const DAY_MS = 86400000;

/** A news article of the platform; its id is kept in whatever JSON type it came. */
export class NubicoreNewsModel extends wireRecord('NubicoreNewsModel', {
  id: untyped(),
  title: text(),
  type: integer(),
  author: text(),
  source: text(),
  newTime: integer(),
  delayedTime: integer(),
  attribute: text(),
  labels: untyped(),
  summary: text(),
  content: text(),
  viewsNumber: integer(),
  picture: text(),
  status: integer(),
  createTime: integer(),
  updateTime: integer(),
  pubTime: integer(),
  typeName: text(),
  from: text(),
  labelNames: untyped(),
  labelIds: untyped(),
}) {
  /**
   * The publication time in local time: "HH:mm:ss" while the article is less than 24 hours old (or dated in
   * the future), else "yyyy-MM-dd". A missing time becomes now and is kept.
   */
  getCreateTimeString(): string {
    const now = Date.now();
    if (this.pubTime === null) this.pubTime = now;
    const pattern = now - this.pubTime < DAY_MS ? 'HH:mm:ss' : 'yyyy-MM-dd';
    return format(this.pubTime, pattern);
  }

  /** The category label's colour (ARGB). */
  getTypeColor(): number {
    if (this.typeName === '行业资讯') return 0xff32be7b;
    if (this.typeName === '政策公开') return 0xfff9bf51;
    return 0xff2383ee;
  }
}

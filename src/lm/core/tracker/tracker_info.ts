/**
 * Holds one page-view record as fields that start out null, and turns it into a keyed object for
 * the query builder. The service's `doTrack` fills in what it knows, then `_sendRequest` passes
 * the result of `toJson` to `trackerQuery`, which writes null as a bare key. A field that is left
 * unset therefore still appears in the address.
 */
export type TrackerValue = string | number | null;

/** One usage-tracking record; `toJson` gives its 24 keys in the endpoint's order. */
export class QNRKTrackerInfo {
  userId: string | null = null;
  cururl: string | null = null;
  pageCode: string | null = null;
  pageValue: string | null = null;
  referPageCode: string | null = null;
  referPageValue: string | null = null;
  floorCode: string | null = null;
  position: string | null = null;
  action: string | null = null;
  pageCreateTime: string | null = null;
  pageApiTime: string | null = null;
  /**
   * Milliseconds, set when the action is "report"; it stays a number until the query is built.
   */
  pageLoadTotalTime: number | null = null;
  actionData: string | null = null;
  eventCode: string | null = null;
  uuid: string | null = null;
  application: string | null = null;
  platform: string | null = null;
  model: string | null = null;
  _operator: string | null = null;
  version: string | null = null;
  os: string | null = null;
  osVersion: string | null = null;
  screenSize: string | null = null;
  autumn: string | null = null;

  /**
   * `trackerQuery` walks the entries in insertion order, so moving a line here moves its parameter
   * in the address, and a field left out is not sent.
   */
  toJson(): Record<string, TrackerValue> {
    return {
      userId: this.userId,
      cururl: this.cururl,
      pageCode: this.pageCode,
      pageValue: this.pageValue,
      referPageCode: this.referPageCode,
      referPageValue: this.referPageValue,
      floorCode: this.floorCode,
      position: this.position,
      action: this.action,
      pageCreateTime: this.pageCreateTime,
      pageApiTime: this.pageApiTime,
      pageLoadTotalTime: this.pageLoadTotalTime,
      actionData: this.actionData,
      eventCode: this.eventCode,
      uuid: this.uuid,
      application: this.application,
      platform: this.platform,
      model: this.model,
      _operator: this._operator,
      version: this.version,
      os: this.os,
      osVersion: this.osVersion,
      screenSize: this.screenSize,
      autumn: this.autumn,
    };
  }
}

/** Payload of "OpenShareItemDetailPage": the shared item's kind and its id as written in the link. */
export class OpenShareItemDetailData {
  constructor(
    readonly type: string,
    readonly id: string,
  ) {}
}

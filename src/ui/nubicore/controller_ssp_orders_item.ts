import type { SuiShouPaiOrder } from '../../network/models/response/resp_suishoupai_orders';

/** Which list a hazard report card shows. */
export const SSPOrdersType = {
  /** The reports filed by the user. */
  mine: 0,
  /** The reports waiting for the user's approval. */
  toDo: 1,
} as const;

/** The input of a hazard report card: its kind, the list it shows (the notifier's own object) and its first page. */
export class SSPOrdersItemController {
  constructor(
    readonly type: number,
    readonly orders: SuiShouPaiOrder[],
    readonly initialPage = 0,
  ) {}
}

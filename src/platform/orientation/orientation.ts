/** The screen orientation: start-up allows the upright portrait only. */
export interface Orientation {
  /** Settles once the system took the request; rejects where the system refuses it (a desktop browser). */
  lockPortrait(): Promise<void>;
}

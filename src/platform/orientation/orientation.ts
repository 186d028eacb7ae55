/** The screen orientation: start-up allows the upright portrait only; the full-screen video turns it sideways. */
export interface Orientation {
  /** Settles once the system took the request; rejects where the system refuses it (a desktop browser). */
  lockPortrait(): Promise<void>;
  /** Allows landscape right and left only; rejects where the system refuses it. */
  lockLandscape(): Promise<void>;
}

/** What the detail page's state does with a video controller: the players play it, the owner stops it. */
export interface DetailVideoController {
  readonly dataSource: string;
  pause(): void;
  /** Stops playing and downloading; the controller is not used again. */
  dispose(): void;
}

type DetailVideoControllerFactory = (url: string) => DetailVideoController;

// Until a player plays them, controllers only hold their address.
const addressOnly: DetailVideoControllerFactory = (url) => ({
  dataSource: url,
  pause: () => undefined,
  dispose: () => undefined,
});
let current: DetailVideoControllerFactory = addressOnly;

/** A new, uninitialised controller of the video at `url`. */
export function detailVideoController(url: string): DetailVideoController {
  return current(url);
}

/** Replaces how controllers are made (tests install recording ones; `undefined` restores the default). */
export function installDetailVideoControllerFactory(factory: DetailVideoControllerFactory | undefined): void {
  current = factory ?? addressOnly;
}

let muted = false;

/**
 * The debug console that the logger and the wire records' debug prints write to. The unit-test set-up mutes it
 * before every test, so a passing run prints only its summary; a test that reads the console unmutes it.
 */
export const DebugConsole = {
  get muted(): boolean {
    return muted;
  },

  mute(value: boolean): void {
    muted = value;
  },
};

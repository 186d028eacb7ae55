/** The console methods that debug output goes to. */
export type ConsoleMethod = 'debug' | 'warn' | 'error';

const ALL: readonly ConsoleMethod[] = ['debug', 'warn', 'error'];
const muted = new Set<ConsoleMethod>();

/**
 * The debug console that the logger and the wire records' debug prints write to. The unit-test set-up mutes it
 * before every test, so a passing run prints only its summary; a test that reads the console unmutes the
 * methods it reads.
 */
export const DebugConsole = {
  muted(method: ConsoleMethod): boolean {
    return muted.has(method);
  },

  mute(value: boolean, methods: readonly ConsoleMethod[] = ALL): void {
    for (const method of methods) {
      if (value) muted.add(method);
      else muted.delete(method);
    }
  },
};

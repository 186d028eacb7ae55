/** The reply time-out of the browser tests' build, short enough for a test to watch a stalled reply fail. */
export const E2E_RECEIVE_TIMEOUT_MS = 8000;

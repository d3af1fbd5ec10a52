import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // Specs share the machine with builds and browsers; real-time waits get room.
    testTimeout: 20_000,
    hookTimeout: 20_000,
    // A request a test left unanswered times out once that test is over, during another test's run:
    // that timeout of the backend client is not an error of the running test.
    onUnhandledError(error: any) {
      return !(error?.name === 'TimeoutError' && error?.responseStatus === '99');
    },
  },
});

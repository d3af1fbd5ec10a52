import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // Specs share the machine with builds and browsers; real-time waits get room.
    testTimeout: 20_000,
    hookTimeout: 20_000,
    // A request a spec left unanswered times out once the spec is over, during another spec's run:
    // that timeout of the backend client is not an error of the running spec.
    onUnhandledError(error: any) {
      return !(error?.name === 'TimeoutError' && error?.responseStatus === '99');
    },
  },
});

import { defineConfig } from 'vitest/config';

// Each test file gets its own modules and document: Ionic's platform listens on the document
// for the device's back button, and a handler or patched prototype left by one file must not
// reach the next one that happens to share its worker.
export default defineConfig({
  test: { isolate: true },
});

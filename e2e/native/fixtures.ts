import { test as base } from '../helpers';
import type { NativeDevice } from './device';

export * from '../helpers';

/** A test of the `native` project: `phone` is the emulated device the app runs on. */
export const test = base.extend<{ phone: NativeDevice }>({
  phone: async ({ device }, use) => {
    if (!device) throw new Error('This test runs only in the native project');
    await use(device);
  },
});

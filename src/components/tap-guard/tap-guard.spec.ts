import { deferred } from '../../testing/deferred';
import { TapGuard } from './tap-guard';

describe('TapGuard', () => {
  it('ignores presses while an action runs and takes the next one after it settled', async () => {
    const guard = new TapGuard();
    const answer = deferred<string>();
    const action = vi.fn(() => answer.promise);
    const first = guard.run(action);
    expect(guard.busy()).toBe(true);
    expect(await guard.run(action)).toBeUndefined();
    expect(action).toHaveBeenCalledTimes(1);
    answer.resolve('sent');
    expect(await first).toBe('sent');
    expect(guard.busy()).toBe(false);
    await guard.run(action);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a rejected action', () => Promise.reject(new Error('offline'))],
    [
      'an action that throws',
      () => {
        throw new Error('broken');
      },
    ],
  ])('is released after %s, which it reports and does not pass on', async (_case, failing) => {
    const guard = new TapGuard();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(guard.run(failing as () => Promise<unknown>)).resolves.toBeUndefined();
    expect(logged).toHaveBeenCalledTimes(1);
    expect(guard.busy()).toBe(false);
    expect(await guard.run(async () => 'again')).toBe('again');
    logged.mockRestore();
  });
});

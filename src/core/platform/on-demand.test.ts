/*
 * Checks both kinds of loader that onDemand accepts: one that returns the module itself and one
 * that returns a promise of it. Counting the calls to fetch shows when a load is shared, reused or
 * tried again.
 */
import { onDemand } from './on-demand';

describe('onDemand', () => {
  it('takes a module that is there at once (a phone) on the first load', async () => {
    const fetch = jest.fn(() => ({ name: 'frames' }));
    const source = onDemand(fetch);
    expect(source.loaded()).toBeNull();
    const loading = source.load();
    // In at once: the first render that wants it already has it.
    expect(source.loaded()).toEqual({ name: 'frames' });
    await expect(loading).resolves.toEqual({ name: 'frames' });
    // The module is already held, so this load must resolve without a second fetch.
    await source.load();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('fetches a chunk once for every caller, and fetches again after a failure', async () => {
    const results = [Promise.reject(new Error('offline')), Promise.resolve({ name: 'frames' })];
    const fetch = jest.fn(() => results.shift()!);
    const source = onDemand(fetch);

    const first = source.load();
    // Joins the pending load, so both callers see one failure; that failure clears it, and the
    // third load makes fetch call number two.
    const second = source.load();
    await expect(first).rejects.toThrow('offline');
    await expect(second).rejects.toThrow('offline');
    expect(source.loaded()).toBeNull();

    await expect(source.load()).resolves.toEqual({ name: 'frames' });
    expect(source.loaded()).toEqual({ name: 'frames' });
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

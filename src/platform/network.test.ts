/*
 * Tests capacitorNetwork.subscribe against a mocked plugin: what the first status query reports,
 * that later changes are passed on, and that unsubscribing ends the reports and removes the
 * plugin's listener.
 */
import { Network } from '@capacitor/network';
import { capacitorNetwork } from './network';

// Vitest hoists this call above the imports, so the imported Network is already the stub; each
// test sets its behaviour.
vi.mock('@capacitor/network', () => ({
  Network: { getStatus: vi.fn(), addListener: vi.fn() },
}));

describe('capacitorNetwork', () => {
  it.each([
    ['a plugin that cannot tell', () => Promise.reject(new Error('not implemented')), 'unknown'],
    ['a connected phone', async () => ({ connected: true, connectionType: 'cellular' as const }), 'cellular'],
    ['no connection', async () => ({ connected: false, connectionType: 'none' as const }), 'none'],
  ])('%s reports %s once, with no unhandled rejection', async (_name, status, reported) => {
    vi.mocked(Network.getStatus).mockImplementation(status);
    vi.mocked(Network.addListener).mockRejectedValue(new Error('not implemented'));
    const listener = vi.fn();
    const unsubscribe = capacitorNetwork.subscribe(listener);
    await vi.waitFor(() => expect(listener).toHaveBeenCalledWith(reported));
    unsubscribe();
    // A turn of the timer queue lets pending promise callbacks run, so a second report would
    // arrive before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(listener).toHaveBeenCalledOnce();
  });

  it('reports changes until it is unsubscribed', async () => {
    let change: (s: { connected: boolean; connectionType: 'wifi' | 'none' }) => void = () => {};
    const remove = vi.fn(async () => {});
    vi.mocked(Network.getStatus).mockResolvedValue({ connected: true, connectionType: 'wifi' });
    vi.mocked(Network.addListener).mockImplementation(async (_event, callback) => {
      change = callback;
      return { remove };
    });
    const listener = vi.fn();
    const unsubscribe = capacitorNetwork.subscribe(listener);
    await vi.waitFor(() => expect(listener).toHaveBeenCalledWith('wifi'));
    change({ connected: false, connectionType: 'none' });
    unsubscribe();
    // The plugin's handle comes through a promise, so remove may run only after unsubscribe has
    // returned; a change arriving meanwhile must still be dropped.
    change({ connected: true, connectionType: 'wifi' });
    await vi.waitFor(() => expect(remove).toHaveBeenCalledOnce());
    expect(listener.mock.calls).toEqual([['wifi'], ['none']]);
  });
});

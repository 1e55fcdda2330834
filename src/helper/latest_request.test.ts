/*
 * Starts three overlapping loads, lets their answers arrive in a chosen order and checks which of
 * them may write.
 */
import { describe, expect, it } from 'vitest';
import { LatestRequest } from './latest_request';

/** Answers that arrive in the given order; only the latest load may write. */
async function race(arrival: number[], cancelAfterStart = false): Promise<number[]> {
  const loads = new LatestRequest();
  const written: number[] = [];
  const releases: (() => void)[] = [];
  // Each callback runs up to its first await at once, so the loads hold tickets 1, 2 and 3 before
  // any answer arrives.
  const runs = [0, 1, 2].map(async (load) => {
    const ticket = loads.next();
    await new Promise<void>((resolve) => releases.push(resolve));
    if (loads.isLatest(ticket)) written.push(load);
  });
  // Moves the counter on to 4, which no load holds.
  if (cancelAfterStart) loads.cancel();
  for (const load of arrival) {
    releases[load]();
    // Lets the released load do its check before the next one is released.
    await Promise.resolve();
  }
  await Promise.all(runs);
  return written;
}

describe('LatestRequest', () => {
  it.each<[string, number[], number[]]>([
    ['in order', [0, 1, 2], [2]],
    ['the latest first', [2, 1, 0], [2]],
    ['the latest in the middle', [0, 2, 1], [2]],
  ])('keeps only the latest load\u2019s answer when answers arrive %s', async (_name, arrival, written) => {
    expect(await race(arrival)).toEqual(written);
  });

  it('cancel makes every load under way stale', async () => {
    expect(await race([0, 1, 2], true)).toEqual([]);
  });
});

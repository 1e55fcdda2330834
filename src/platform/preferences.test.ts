/*
 * Checks that preferences are loaded into memory once, answered from there synchronously, and
 * written to the device one after another. Most tests give `SharedPreferences.open` an in-memory
 * backend holding JSON texts, so they can compare what the getters say with what was stored; the
 * others use web storage. A setter changes memory before it returns while its device write waits
 * its turn, so a test has to await the returned promise or `flush()` before it looks at the
 * backend.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { snackbarQueue } from '../view/base/snackbar_queue';
import { MemoryPreferenceBackend, SharedPreferences, webPreferenceBackend, type PreferenceBackend } from './preferences';

/** A backend that logs every device operation; a test may hold the first one back. */
class LoggingBackend extends MemoryPreferenceBackend {
  /**
   * Entries are added after the gate has opened, so the log shows the order in which operations
   * ran, not the order in which they were asked for.
   */
  readonly log: string[] = [];
  holdFirst?: Promise<void>;
  /**
   * The gate is taken and cleared before the wait, so one operation at most is held back by it;
   * the next finds undefined and goes on.
   */
  private async hold() {
    const gate = this.holdFirst;
    this.holdFirst = undefined;
    await gate;
  }
  override async write(key: string, value: string) {
    await this.hold();
    this.log.push(`write ${key}=${value}`);
    await super.write(key, value);
  }
  override async remove(key: string) {
    await this.hold();
    this.log.push(`remove ${key}`);
    await super.remove(key);
  }
}

describe('SharedPreferences.open', () => {
  it('answers stored values synchronously, each by its kind', async () => {
    const prefs = await SharedPreferences.open(
      new MemoryPreferenceBackend({ name: 'Ana', flag: true, count: 3, ratio: 2.5, list: ['a', 'b'] }),
    );
    expect(prefs.getString('name')).toBe('Ana');
    expect(prefs.getBool('flag')).toBe(true);
    expect(prefs.getInt('count')).toBe(3);
    expect(prefs.getDouble('ratio')).toBe(2.5);
    // A whole number can be read both ways, but 2.5 has no integer reading: `getInt` gives
    // undefined for it rather than rounding.
    expect(prefs.getDouble('count')).toBe(3);
    expect(prefs.getStringList('list')).toEqual(['a', 'b']);
    expect(prefs.getKeys().sort()).toEqual(['count', 'flag', 'list', 'name', 'ratio']);
  });

  it.each<[string, (p: SharedPreferences) => unknown]>([
    ['a text read as a truth value', (p) => p.getBool('name')],
    ['a truth value read as text', (p) => p.getString('flag')],
    ['a fraction read as an integer', (p) => p.getInt('ratio')],
    ['a text read as a list', (p) => p.getStringList('name')],
    ['a missing key', (p) => p.getString('missing')],
  ])('gives nothing for %s', async (_, read) => {
    const prefs = await SharedPreferences.open(new MemoryPreferenceBackend({ name: 'Ana', flag: true, ratio: 2.5 }));
    expect(read(prefs)).toBeUndefined();
  });

  it('leaves out entries that cannot be read and keeps the others', async () => {
    // These texts reach the store as they are, without being turned into JSON first. The first
    // cannot be parsed; the next four parse but are no allowed kind of value. "1e999" overflows to
    // Infinity, which is refused because numbers must be finite.
    const raw = {
      broken: '{not json',
      object: '{"a":1}',
      nothing: 'null',
      mixedList: '["a",1]',
      huge: '1e999',
      good: '"kept"',
    };
    const prefs = await SharedPreferences.open(new MemoryPreferenceBackend({}, raw));
    expect(prefs.getKeys()).toEqual(['good']);
    expect(prefs.getString('good')).toBe('kept');
  });

  it('starts empty when the device store cannot be read', async () => {
    const backend: PreferenceBackend = {
      readAll: () => Promise.reject(new Error('locked')),
      write: async () => {},
      remove: async () => {},
    };
    // The failed read is logged as a warning and loading goes on with no entries; the mock keeps
    // the expected warning out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const prefs = await SharedPreferences.open(backend);
    expect(prefs.getKeys()).toEqual([]);
  });
});

describe('SharedPreferences writes', () => {
  it('take effect in memory at once and reach the device later, in the order made, even when one is slow', async () => {
    const backend = new LoggingBackend({ old: 'x' });
    // The promise constructor runs its callback at once, so `release` is assigned before it is
    // called; the `!` tells the type checker so.
    let release!: () => void;
    backend.holdFirst = new Promise((resolve) => (release = resolve));
    const prefs = await SharedPreferences.open(backend);

    void prefs.setString('a', 'one');
    void prefs.remove('old');
    void prefs.setStringList('list', []);
    // The same key changes its kind from text to truth value. Memory holds just the last value,
    // while the device still gets both writes.
    void prefs.setBool('a', false);

    expect(prefs.getBool('a')).toBe(false);
    expect(prefs.containsKey('old')).toBe(false);
    expect(prefs.getStringList('list')).toEqual([]);
    // A zero timeout lets the promise callbacks already due run first. The empty log then shows
    // that the held write keeps the other three waiting.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(backend.log).toEqual([]);

    release();
    await prefs.flush();
    expect(backend.log).toEqual(['write a="one"', 'remove old', 'write list=[]', 'write a=false']);
    expect(backend.data).toEqual({ a: 'false', list: '[]' });
  });

  it('store integers without their fraction', async () => {
    const backend = new MemoryPreferenceBackend();
    const prefs = await SharedPreferences.open(backend);
    // The fraction is cut off, not rounded: 2.7 becomes 2, in memory as well as in the stored
    // text.
    await prefs.setInt('count', 2.7);
    expect(prefs.getInt('count')).toBe(2);
    expect(backend.data.count).toBe('2');
  });

  it('keep their own copy of a stored list', async () => {
    const prefs = await SharedPreferences.open(new MemoryPreferenceBackend());
    const list = ['a'];
    void prefs.setStringList('list', list);
    // Two copies are tested: changing the list handed in must not reach the store, nor must
    // changing the list handed out.
    list.push('b');
    prefs.getStringList('list')?.push('c');
    expect(prefs.getStringList('list')).toEqual(['a']);
  });

  it('report a failed device write as false without blocking the next writes', async () => {
    const backend = new LoggingBackend();
    const prefs = await SharedPreferences.open(backend);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Only the first write is rejected; the spy passes later ones on to the real method. The queue
    // turns the rejection into false, so the write of "b" still runs.
    vi.spyOn(backend, 'write').mockRejectedValueOnce(new Error('disk full'));

    const failed = prefs.setString('a', 'one');
    const next = prefs.setString('b', 'two');
    await expect(failed).resolves.toBe(false);
    await expect(next).resolves.toBe(true);
    // The failed write is not undone in memory, so "a" is readable until the next start although
    // the device never got it.
    expect(prefs.getString('a')).toBe('one');
    expect(backend.data).toEqual({ b: '"two"' });
  });

  it('say once that the device store is full and go on from memory', async () => {
    // The notice queue and web storage are shared with other tests, so leftovers would spoil the
    // count below.
    snackbarQueue.clear();
    localStorage.clear();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const prefs = await SharedPreferences.open(webPreferenceBackend);
    // The method is replaced on the prototype because `localStorage` inherits it from there. The
    // backend's `write` is async, so the exception arrives as a rejected promise.
    const quota = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('quota', 'QuotaExceededError');
    });
    try {
      const results = await Promise.all([prefs.setString('a', 'one'), prefs.setStringList('cart', ['x']), prefs.setBool('b', true)]);
      expect(results).toEqual([false, false, false]);
      expect([prefs.getString('a'), prefs.getStringList('cart'), prefs.getBool('b')]).toEqual(['one', ['x'], true]);
      // Three writes failed but one notice waits: the first failure sets a flag in this
      // preferences object that silences the later ones.
      expect(snackbarQueue.waiting.map((m) => [m.text, m.isError])).toEqual([['storage_write_failed', true]]);
    } finally {
      // This must run even when an expectation fails, or `setItem` would go on throwing in the
      // tests that follow.
      quota.mockRestore();
      snackbarQueue.clear();
    }
  });

  it('are read back by the next start', async () => {
    const backend = new MemoryPreferenceBackend();
    const first = await SharedPreferences.open(backend);
    void first.setString('lang', 'hi');
    void first.setInt('count', 4);
    void first.setStringList('list', ['x']);
    await first.flush();

    // Opening the same backend again plays the part of a restart: the new object shares no memory
    // with the first and knows only the stored texts.
    const second = await SharedPreferences.open(backend);
    expect([second.getString('lang'), second.getInt('count'), second.getStringList('list')]).toEqual(['hi', 4, ['x']]);
  });
});

describe('webPreferenceBackend', () => {
  beforeEach(() => localStorage.clear());

  it('keeps the values in web storage under its own prefix and ignores other entries', async () => {
    // The stored value is JSON, hence the inner quotes. The prefix is cut off on loading, so the
    // key is listed without "prefs:".
    localStorage.setItem('prefs:Telvar_language_code', '"hi"');
    localStorage.setItem('other_app_key', '"foreign"');
    const prefs = await SharedPreferences.open(webPreferenceBackend);
    expect(prefs.getKeys()).toEqual(['Telvar_language_code']);

    await prefs.setBool('Telvar_intro', false);
    await prefs.remove('Telvar_language_code');
    expect(localStorage.getItem('prefs:Telvar_intro')).toBe('false');
    expect(localStorage.getItem('prefs:Telvar_language_code')).toBeNull();
    expect(localStorage.getItem('other_app_key')).toBe('"foreign"');
  });
});

/*
 * Drives the shared queue through `showCustomSnackBar` and checks what the queue holds, not what
 * is drawn. The queue is one module-level object, so it is emptied before each test. Clearing it
 * doesn't restart the ids, so the cases compare ids only with one another.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { showCustomSnackBar, snackbarQueue } from './snackbar_queue';

/**
 * Leaves out the id, whose value depends on how many messages earlier tests pushed.
 */
const shown = () => snackbarQueue.waiting.map(({ text, isError }) => ({ text, isError }));

describe('showCustomSnackBar', () => {
  beforeEach(() => snackbarQueue.clear());

  it('shows an error message in red unless told it is a success', () => {
    showCustomSnackBar('failed');
    showCustomSnackBar('saved', { isError: false });
    showCustomSnackBar('failed again', { isError: true });
    expect(shown()).toEqual([
      { text: 'failed', isError: true },
      { text: 'saved', isError: false },
      { text: 'failed again', isError: true },
    ]);
  });

  it.each([[''], [null], [undefined]])('shows nothing for %j and leaves the message on screen alone', (message) => {
    showCustomSnackBar('on screen');
    const current = snackbarQueue.current;
    // Counts listener calls as well, since an ignored message must return before `push` and cause
    // no update.
    let notified = 0;
    const unsubscribe = snackbarQueue.subscribe(() => notified++);
    showCustomSnackBar(message);
    unsubscribe();
    expect(snackbarQueue.current).toBe(current);
    expect(shown()).toEqual([{ text: 'on screen', isError: true }]);
    expect(notified).toBe(0);
  });

  it('lets a second message wait until the first has gone', () => {
    showCustomSnackBar('first');
    showCustomSnackBar('second');
    expect(snackbarQueue.current?.text).toBe('first');

    const first = snackbarQueue.current!;
    snackbarQueue.dismiss(first.id);
    // The second dismissal finds no such id and does nothing; if it removed the front message
    // instead, `second` would be lost unseen.
    snackbarQueue.dismiss(first.id);
    expect(snackbarQueue.current?.text).toBe('second');
    snackbarQueue.dismiss(snackbarQueue.current!.id);
    expect(snackbarQueue.current).toBeUndefined();
  });

  it('keeps messages with the same text apart', () => {
    showCustomSnackBar('same');
    showCustomSnackBar('same');
    const [a, b] = snackbarQueue.waiting;
    expect(a.id).not.toBe(b.id);
    snackbarQueue.dismiss(a.id);
    expect(snackbarQueue.waiting).toEqual([b]);
  });
});

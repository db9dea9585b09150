/*
 * Checks that `oneOrderWrite` runs one write per key at a time, using writes whose end the test
 * controls.
 */
import { oneOrderWrite } from '../order_writes';

/** A write that waits until the test ends it. */
function heldWrite() {
  // Both are assigned only once `write` is called, so ending the write before that would throw.
  let end!: (value: string) => void;
  let fail!: (error: Error) => void;
  const write = jest.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        end = resolve;
        fail = reject;
      }),
  );
  // Wrapped in functions because `end` and `fail` are still unassigned when this object is built.
  return { write, end: (value: string) => end(value), fail: (error: Error) => fail(error) };
}

describe('oneOrderWrite', () => {
  it('sends nothing for a write of the kind on its way, from anywhere; another kind goes', async () => {
    const first = heldWrite();
    const running = oneOrderWrite('status', first.write);
    const again = jest.fn(async () => 'again');
    // The second write is dropped, not queued: it resolves to undefined without being called.
    await expect(oneOrderWrite('status', again)).resolves.toBeUndefined();
    expect(again).not.toHaveBeenCalled();
    await expect(oneOrderWrite('line', async () => 'line')).resolves.toBe('line');

    first.end('approved');
    await expect(running).resolves.toBe('approved');
    await expect(oneOrderWrite('status', again)).resolves.toBe('again');
  });

  it('lets the next write go after one that failed', async () => {
    const first = heldWrite();
    const running = oneOrderWrite('line', first.write);
    // Works without a wait because `oneOrderWrite` has already called the write by now.
    first.fail(new Error('offline'));
    await expect(running).rejects.toThrow('offline');
    // A rejection frees the key just as a success does.
    await expect(oneOrderWrite('line', async () => 'next')).resolves.toBe('next');
  });
});

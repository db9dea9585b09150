/** What a write of the order pages changes: an order's status, or one line of an order. */
export type OrderWriteKind = 'status' | 'line';

const running = new Set<OrderWriteKind>();

/**
 * Sends `write` unless a write of the same kind is on its way anywhere in the app, so that a
 * second tap, the page's other action button or a second instance of the page sends nothing
 * meanwhile. Resolves with the write's reply, or undefined when it was not sent. What follows the
 * reply (a dialog, the next page) is the caller's, outside the guard.
 */
export async function oneOrderWrite<T>(
  kind: OrderWriteKind,
  write: () => Promise<T>,
): Promise<T | undefined> {
  if (running.has(kind)) return undefined;
  running.add(kind);
  try {
    return await write();
  } finally {
    running.delete(kind);
  }
}

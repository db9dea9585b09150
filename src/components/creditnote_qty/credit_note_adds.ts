/**
 * The adds of one credit note's lines that are waiting for their reply, so that the note is not
 * submitted while one of them may still join or miss it.
 */
export class CreditNoteAdds {
  private waiting = 0;

  /** Whether no add is waiting for its reply. */
  get isSettled(): boolean {
    return this.waiting === 0;
  }

  /** Counts `add` as waiting until it settles; gives its result. */
  async track<T>(add: Promise<T>): Promise<T> {
    this.waiting += 1;
    try {
      return await add;
    } finally {
      this.waiting -= 1;
    }
  }
}

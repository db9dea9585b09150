/**
 * A future made now and completed later, once: with a value or with another promise (then it
 * counts as completed at once, before that promise settles).
 */
export class Completer<T> {
  readonly future: Promise<T>;
  private _isCompleted = false;
  private resolve!: (value: T | PromiseLike<T>) => void;

  constructor() {
    this.future = new Promise<T>((resolve) => (this.resolve = resolve));
  }

  get isCompleted(): boolean {
    return this._isCompleted;
  }

  complete(value: T | PromiseLike<T>): void {
    if (this._isCompleted) throw new Error('The completer is already completed');
    this._isCompleted = true;
    this.resolve(value);
  }
}

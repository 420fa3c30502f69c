export type ObservableListener<T> = (value: T, previous: T) => void;

/**
 * A value that tells its subscribers when it changes. Setting the value it already holds
 * (by `Object.is`) notifies nobody, so views that read it do not redraw for nothing.
 */
export class Observable<T> {
  private _value: T;
  private readonly _listeners = new Set<ObservableListener<T>>();

  constructor(initial: T) {
    this._value = initial;
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    this.set(next);
  }

  get(): T {
    return this._value;
  }

  set(next: T): void {
    const previous = this._value;
    if (Object.is(previous, next)) return;
    this._value = next;
    // A listener may subscribe or unsubscribe others while we notify: walk a snapshot, and
    // skip those removed meanwhile.
    for (const listener of [...this._listeners]) {
      if (this._listeners.has(listener)) listener(next, previous);
    }
  }

  /** Registers `listener` for later changes; the returned function removes it. */
  subscribe(listener: ObservableListener<T>): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }
}

import { Observable } from '../../platform/observable';

/** One message bar: `id` tells two bars with the same text apart. */
export interface SnackMessage {
  readonly id: number;
  readonly text: string;
}

/** How long a message bar stays, in milliseconds. */
export const SNACK_BAR_DURATION_MS = 2000;

/**
 * The one-line message bar. At most one bar exists: showing a new one replaces the one on
 * screen, so messages never queue up behind each other. The view draws `message` and
 * calls `close` when the bar times out or is swiped away.
 */
export class ToastController {
  readonly message = new Observable<SnackMessage | null>(null);
  private _nextId = 1;

  showSnackBar(text: string): void {
    this.message.set({ id: this._nextId++, text });
  }

  isShowing(): boolean {
    return this.message.get() !== null;
  }

  close(): void {
    this.message.set(null);
  }

  /** Closes the bar `id` only if it is still the one showing (a late timeout of an old bar). */
  closeIfCurrent(id: number): void {
    if (this.message.get()?.id === id) this.close();
  }
}

/** Taps on the settings title that reveal the push token. */
export const TOKEN_TAP_COUNT = 10;

export interface TitleTapActions {
  /** The push token, or null when there is none. */
  readonly getToken: () => Promise<string | null>;
  /** Shows the token over the settings dialog. */
  readonly showToken: (token: string) => void;
}

/**
 * The hidden way to the push token: every tenth tap on the settings title asks for the
 * token and shows it. When there is no token the count stays past ten, so that dialog's
 * title reveals nothing more; a new dialog starts counting again.
 */
export class TitleTapCounter {
  private _count = 0;
  private _closed = false;

  constructor(private readonly _actions: TitleTapActions) {}

  get count(): number {
    return this._count;
  }

  /** Settles once the tap's token request (if any) has been answered. */
  async tap(): Promise<void> {
    const before = this._count;
    this._count += 1;
    if (before !== TOKEN_TAP_COUNT - 1) return;
    const token = await this._actions.getToken();
    // The token dialog belongs over its settings dialog; once that has gone, show nothing.
    if (token === null || this._closed) return;
    this._actions.showToken(token);
    this._count = 0;
  }

  /** Its dialog has closed: an answer still on its way opens nothing. */
  close(): void {
    this._closed = true;
  }
}

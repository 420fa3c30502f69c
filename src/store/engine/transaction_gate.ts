import { StoreError } from './errors';

/** What the gate needs to know of the running transaction. */
export interface RunningTransaction {
  /** The work has started, has not finished, and none of its own calls is under way. */
  stalled(): boolean;
}

interface WaitingCall {
  operation: string;
  refuse(error: StoreError): void;
}

/**
 * Store calls made while a transaction runs wait in the queue behind it. If the transaction's
 * work awaits one of them, it waits for itself. That shows as a work that, once the current
 * turn of the event loop is over, has neither finished nor a call of its own under way (its own
 * calls end within a turn, or are in flight to the database worker). Then the waiting calls are
 * refused, and the work gets an error instead of waiting forever.
 *
 * The rule this relies on: the work awaits only its own tx calls. A work that awaits a timer or
 * a fetch while other calls wait gets those calls refused.
 */
export class TransactionGate {
  private running: RunningTransaction | null = null;
  private waiting: WaitingCall[] = [];
  private checkPending = false;

  get isOpen(): boolean {
    return this.running !== null;
  }

  enter(transaction: RunningTransaction): void {
    this.running = transaction;
  }

  /** The transaction has ended: the calls still waiting run in their turn. */
  leave(): void {
    this.running = null;
    this.waiting = [];
  }

  /** Registers a call queued behind the running transaction, with the way to refuse it. */
  wait(call: WaitingCall): void {
    this.waiting.push(call);
    this.scheduleCheck();
  }

  private scheduleCheck(): void {
    if (this.checkPending) return;
    this.checkPending = true;
    setTimeout(() => {
      this.checkPending = false;
      this.check();
    }, 0);
  }

  private check(): void {
    if (!this.running || this.waiting.length === 0) return;
    if (!this.running.stalled()) {
      this.scheduleCheck();
      return;
    }
    const refused = this.waiting;
    this.waiting = [];
    for (const call of refused) {
      call.refuse(
        new StoreError(
          `${call.operation} was refused: it was called while a transaction ran whose work waits for something other than its own calls, ` +
            'most likely for this call; inside runInTransaction use tx.box(...)',
        ),
      );
    }
  }
}

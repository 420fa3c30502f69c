// Failing one request to the store's database worker, as a broken read of the device's
// database would: the page's Worker is wrapped before the app starts, and a request that
// matches an armed fault gets a failure reply instead of reaching the worker.
import type { Page } from '@playwright/test';

export interface StoreFault {
  /** A part of the request's SQL text. */
  readonly sql: string;
  /** A value the request must bind, when given. */
  readonly param?: string | number;
}

interface FaultWindow {
  storeFaults: StoreFault[];
}

/** The fault's failure message, as the app's error handler reports it. */
export function faultMessage(fault: StoreFault): string {
  return `injected store fault for ${fault.sql}`;
}

/** Wraps the page's Worker from its next load on; faults armed at start are in `atStart`. */
export async function installStoreFaults(page: Page, atStart: readonly StoreFault[] = []): Promise<void> {
  await page.addInitScript((armed: StoreFault[]) => {
    const faults: StoreFault[] = [...armed];
    (window as unknown as FaultWindow).storeFaults = faults;
    const NativeWorker = window.Worker;
    window.Worker = class extends NativeWorker {
      postMessage(message: unknown, transfer?: Transferable[] | StructuredSerializeOptions): void {
        const request = message as { id: number; sql?: string; params?: unknown[] };
        const index = faults.findIndex(
          (fault) => request.sql?.includes(fault.sql) && (fault.param === undefined || (request.params ?? []).includes(fault.param)),
        );
        if (index < 0) {
          super.postMessage(message, transfer as Transferable[]);
          return;
        }
        const [fault] = faults.splice(index, 1);
        const reply = { id: request.id, ok: false, error: { kind: 'failed', message: `injected store fault for ${fault.sql}` } };
        setTimeout(() => this.dispatchEvent(new MessageEvent('message', { data: reply })));
      }
    };
  }, [...atStart]);
}

/** Makes the next request that matches `fault` fail once (the page must have the faults installed). */
export async function failNextStoreRead(page: Page, fault: StoreFault): Promise<void> {
  await page.evaluate((armed) => (window as unknown as FaultWindow).storeFaults.push(armed), fault);
}

// The browser tests' side of the store page: load it in a tab and call its operations.
import type { Page } from '@playwright/test';
import type { StorePage } from './page';

type Operation = keyof StorePage;

/** Calls `name` of the page's `window.storePage` with `args` and returns its result. */
export function call<K extends Operation>(page: Page, name: K, ...args: Parameters<StorePage[K]>): Promise<Awaited<ReturnType<StorePage[K]>>> {
  return page.evaluate(
    ([operation, values]) => {
      const api = (window as unknown as { storePage: Record<string, (...a: unknown[]) => Promise<unknown>> }).storePage;
      return api[operation](...values);
    },
    [name, args] as [string, unknown[]],
  ) as Promise<Awaited<ReturnType<StorePage[K]>>>;
}

/** Loads (or reloads) the page in `page` and waits until its store operations are there. */
export async function loadStorePage(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
}

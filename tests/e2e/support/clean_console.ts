// Every browser test runs under this guard: a console error or an uncaught error (an
// unhandled rejection included) on any page of the test fails it at its end. A test that
// provokes one on purpose says which text it expects, and then fails if that never shows.
import { test as base, expect, type BrowserContext, type ConsoleMessage, type Page } from '@playwright/test';

export { expect };

export type ErrorPattern = string | RegExp;

/** What a test says about the errors it provokes. */
export interface ExpectedErrors {
  /** Errors matching `pattern` are part of this test; at least one must show. */
  allow(pattern: ErrorPattern): void;
}

function matches(pattern: ErrorPattern, text: string): boolean {
  return typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text);
}

/** A failed load names the resource only in its location. */
function describe(message: ConsoleMessage): string {
  const { url } = message.location();
  return message.text().startsWith('Failed to load resource') && url ? `${message.text()}: ${url}` : message.text();
}

class ErrorWatch implements ExpectedErrors {
  private readonly expected: ErrorPattern[] = [];
  private readonly seen: string[] = [];
  private readonly watched = new WeakSet<Page>();

  allow(pattern: ErrorPattern): void {
    this.expected.push(pattern);
  }

  watch(context: BrowserContext): void {
    for (const page of context.pages()) this.watchPage(page);
    context.on('page', (page) => this.watchPage(page));
  }

  private watchPage(page: Page): void {
    if (this.watched.has(page)) return;
    this.watched.add(page);
    page.on('console', (message: ConsoleMessage) => {
      if (message.type() === 'error') this.seen.push(describe(message));
    });
    page.on('pageerror', (error) => this.seen.push(`Uncaught ${error.name}: ${error.message}`));
  }

  /** The errors nobody expected, in the order they came. */
  unexpected(): string[] {
    return this.seen.filter((text) => !this.expected.some((pattern) => matches(pattern, text)));
  }

  /** The declared errors that never came. */
  missing(): string[] {
    return this.expected.filter((pattern) => !this.seen.some((text) => matches(pattern, text))).map(String);
  }
}

export const test = base.extend<{ expectedErrors: ExpectedErrors; consoleGuard: void }>({
  consoleGuard: [
    async ({ context, expectedErrors }, runTest) => {
      const watch = expectedErrors as ErrorWatch;
      watch.watch(context);
      await runTest();
      expect(watch.unexpected(), 'console errors and uncaught errors of the test').toEqual([]);
      expect(watch.missing(), 'errors the test expected but never saw').toEqual([]);
    },
    { auto: true },
  ],
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's dependencies from its first parameter.
  expectedErrors: async ({}, provide) => {
    await provide(new ErrorWatch());
  },
});

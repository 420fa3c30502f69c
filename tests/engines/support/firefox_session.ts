// Firefox through WebDriver BiDi, which Firefox serves itself: puppeteer-core launches Debian's
// firefox-esr with a fresh profile, and no separate driver binary is needed.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import puppeteer, { type Browser, type ConsoleMessage, type Page } from 'puppeteer-core';
import { firefoxPath } from './browsers';
import type { EngineSession, PageFunction, Point } from './engine_session';
import { LeftPageLoads } from './left_page_loads';
import { PHONE_VIEWPORT } from './viewport';

/**
 * Pointer moves per drag: a drag of 180 pixels reaches the page as 12 moves of 15 pixels each, not
 * as one jump.
 */
const DRAG_STEPS = 12;

/**
 * Adds the address to a "Failed to load resource" text when the message has a location; other
 * texts stay as they are, including the "Failed to load ‘…’" reports that `LeftPageLoads` matches.
 */
function describeConsole(message: ConsoleMessage): string {
  const { url } = message.location();
  return message.text().startsWith('Failed to load resource') && url ? `${message.text()}: ${url}` : message.text();
}

class FirefoxSession implements EngineSession {
  readonly viewport = PHONE_VIEWPORT;
  private errors: string[] = [];

  constructor(
    private readonly browser: Browser,
    private readonly page: Page,
    readonly label: string,
    private readonly profile: string,
  ) {
    // BiDi's log entries: console calls, uncaught errors and unhandled rejections of the page.
    page.on('console', (message) => {
      // `report` gets the bare text as well as the line to log, because the patterns in
      // `LeftPageLoads` are anchored at the start and would not match a line with "Uncaught " or
      // the like in front.
      if (message.type() === 'error') this.report(message.text(), describeConsole(message));
    });
    page.on('pageerror', (error) => {
      // A page can throw any value, not just an Error, so others are turned into text.
      const text = error instanceof Error ? error.message : String(error);
      this.report(text, `Uncaught ${text}`);
    });
    // A failure without an error text becomes an empty string, which is not `ABORTED` and so
    // excuses no report. `leftPage` is declared further down, but field initialisers run before
    // the constructor's body.
    page.on('requestfailed', (request) => this.leftPage.loadFailed(request.url(), request.failure()?.errorText ?? ''));
  }

  /** Loads of the page the test leaves that Firefox reports as failed, kept apart from the app's errors. */
  private readonly leftPage = new LeftPageLoads();

  /**
   * Each line goes to one place: held by `leftPage` until `settle` judges it, or straight into
   * `errors`.
   */
  private report(message: string, line: string): void {
    if (!this.leftPage.hold(message, line)) this.errors.push(line);
  }

  /** Runs a navigation of the tab: until the new page has loaded, the page before is being left. */
  private async leaving(navigate: () => Promise<unknown>): Promise<void> {
    this.leftPage.leaveStarted();
    try {
      await navigate();
    } finally {
      // Also runs when the navigation fails or times out; otherwise the leave would stay open and
      // later reports of a page that stays put would be held as well.
      this.leftPage.leaveEnded();
    }
  }

  async open(url: string): Promise<void> {
    await this.leaving(() => this.page.goto(url, { waitUntil: 'load' }));
  }

  async reload(): Promise<void> {
    await this.leaving(() => this.page.reload({ waitUntil: 'load' }));
  }

  evaluate<Args extends unknown[], Result>(fn: PageFunction<Args, Result>, ...args: Args): Promise<Result> {
    return this.page.evaluate(fn as (...a: unknown[]) => Result, ...args) as Promise<Result>;
  }

  async tap(at: Point): Promise<void> {
    await this.page.mouse.click(at.x, at.y);
  }

  async drag(from: Point, to: Point): Promise<void> {
    const { mouse } = this.page;
    await mouse.move(from.x, from.y);
    await mouse.down();
    await mouse.move(to.x, to.y, { steps: DRAG_STEPS });
    await mouse.up();
  }

  async takeErrors(): Promise<string[]> {
    // Held reports are judged only here, so a cancel heard after its report, or after the new
    // page's load, still counts if it came before this call. No await stands between the copy and
    // the reset, so no event can slip in and be lost.
    const taken = [...this.errors, ...this.leftPage.settle()];
    this.errors = [];
    return taken;
  }

  screenshot(): Promise<Uint8Array> {
    return this.page.screenshot({ type: 'png' });
  }

  async close(): Promise<void> {
    try {
      // The browser goes first because it works in the profile folder; the folder is removed even
      // if closing fails.
      await this.browser.close();
    } finally {
      await rm(this.profile, { recursive: true, force: true });
    }
  }
}

export async function startFirefox(): Promise<EngineSession> {
  const profile = await mkdtemp(join(tmpdir(), 'engines-firefox-'));
  const browser = await puppeteer.launch({ browser: 'firefox', executablePath: firefoxPath(), headless: true, userDataDir: profile });
  try {
    // Uses the tab the browser started with and opens one only if there is none.
    const page = (await browser.pages())[0] ?? (await browser.newPage());
    await page.setViewport(PHONE_VIEWPORT);
    // A version of "firefox/153.9.0" gives the label "firefox 153.9.0"; the screenshot names take
    // the part before the space.
    return new FirefoxSession(browser, page, `firefox ${(await browser.version()).replace(/^firefox\//, '')}`, profile);
  } catch (error) {
    // Until a session exists to own them, the browser and its profile have to be cleaned up here;
    // afterwards the session's `close` does it.
    await browser.close();
    await rm(profile, { recursive: true, force: true });
    throw error;
  }
}

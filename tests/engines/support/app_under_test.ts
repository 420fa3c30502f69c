// The app as the main-path steps see it in any engine: find what is on the screen, wait for
// it, tap it through the engine's real pointer input. Page functions run in the page, so
// they use nothing from this file's scope.
import type { EngineSession, PageFunction, Point } from './engine_session';

const WAIT_MS = 20_000;
const POLL_MS = 50;

/** The page of the route on top; pages below stay in the document, hidden. */
const TOP = '[data-route][aria-hidden="false"]';

/** Where to tap `selector` (with `text`, when given, as its whole text) on the page on top, or why not yet. */
function locate(top: string, selector: string, text: string | null): (Point & { width: number; height: number }) | string {
  const root = document.querySelector(top);
  if (!root) return 'no page on top';
  const target = [...root.querySelectorAll(selector)].find((element) => text === null || element.textContent?.trim() === text);
  if (!target) return 'not in the page';
  target.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  const box = target.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return 'not drawn';
  const point = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  const hit = document.elementFromPoint(point.x, point.y);
  if (!hit || !(target === hit || target.contains(hit) || hit.contains(target))) return `covered by ${hit ? hit.outerHTML.slice(0, 120) : 'nothing'}`;
  return { ...point, width: box.width, height: box.height };
}

/** The route on top and whether start-up has finished. */
function screenState(top: string): { startup: string | null; route: string | null; address: string } {
  return { startup: document.documentElement.dataset.startup ?? null, route: document.querySelector(top)?.getAttribute('data-route') ?? null, address: location.pathname };
}

function drawnCount(top: string, selector: string): number {
  const root = document.querySelector(top);
  return root ? [...root.querySelectorAll(selector)].filter((element) => element.getBoundingClientRect().height > 0).length : 0;
}

function texts(top: string, selector: string): string[] {
  const root = document.querySelector(top);
  return root ? [...root.querySelectorAll(selector)].map((element) => element.textContent?.trim() ?? '') : [];
}

function attribute(top: string, selector: string, name: string): string | null {
  return document.querySelector(top)?.querySelector(selector)?.getAttribute(name) ?? null;
}

export class AppUnderTest {
  constructor(
    readonly session: EngineSession,
    private readonly baseUrl: string,
  ) {}

  /** Polls `fn` in the page until `done` holds for its value, which it returns. */
  async waitFor<Args extends unknown[], Result>(what: string, done: (value: Result) => boolean, fn: PageFunction<Args, Result>, ...args: Args): Promise<Result> {
    const deadline = Date.now() + WAIT_MS;
    let last: Result | undefined;
    let failure: unknown;
    while (Date.now() < deadline) {
      try {
        last = await this.session.evaluate(fn, ...args);
        if (done(last)) return last;
      } catch (error) {
        failure = error;
      }
      await new Promise((resume) => setTimeout(resume, POLL_MS));
    }
    const seen = failure && last === undefined ? `the page threw ${String(failure)}` : `last seen ${JSON.stringify(last)}`;
    throw new Error(`${this.session.label}: waited in vain for ${what}; ${seen}`);
  }

  /** Loads the app at `path` and waits until its start-up is done and `route` is on top and in the address bar. */
  async open(path = '', route = '/'): Promise<void> {
    await this.session.open(new URL(path, this.baseUrl).href);
    await this.waitForRoute(route);
  }

  async reload(route: string): Promise<void> {
    await this.session.reload();
    await this.waitForRoute(route);
  }

  async waitForRoute(route: string): Promise<void> {
    await this.waitFor(`start-up done with ${route} on top`, (state) => state.startup === 'failed' || (state.startup === 'ready' && state.route === route && state.address === route), screenState, TOP);
    const state = await this.session.evaluate(screenState, TOP);
    if (state.startup === 'failed') {
      const page = await this.session.evaluate(() => document.body.innerText.slice(0, 500));
      throw new Error(`${this.session.label}: the app did not start: ${page}`);
    }
  }

  /**
   * Taps `selector` on the page on top once it is drawn, at rest and nothing covers it: at its
   * centre, or a little off it when the last tap landed there. Two presses on one spot in
   * quick succession are a double click to the engine (GTK counts them so), and the app
   * rightly takes no second tap of a double tap.
   */
  async tap(selector: string, text: string | null = null): Promise<void> {
    const target = await this.target(selector, text);
    const last = this.lastTap;
    const near = last !== null && Math.hypot(last.x - target.x, last.y - target.y) < 8;
    const at = near ? { x: target.x + Math.min(target.width / 4, 10), y: target.y + Math.min(target.height / 4, 10) } : target;
    this.lastTap = at;
    await this.session.tap(at);
  }

  private lastTap: Point | null = null;

  async centreOf(selector: string, text: string | null = null): Promise<Point> {
    const { x, y } = await this.target(selector, text);
    return { x, y };
  }

  private async target(selector: string, text: string | null): Promise<Point & { width: number; height: number }> {
    const what = text === null ? selector : `${selector} "${text}"`;
    // As a person would: once it has stopped moving (a screen sliding in takes no taps yet).
    let previous = '';
    const found = await this.waitFor(`${what} to be tappable and at rest`, (value) => {
      const key = JSON.stringify(value);
      const settled = typeof value !== 'string' && key === previous;
      previous = key;
      return settled;
    }, locate, TOP, selector, text);
    return found as Point & { width: number; height: number };
  }

  /** Waits until `selector` is drawn on the page on top, whatever may lie over it. */
  async waitForDrawn(selector: string): Promise<void> {
    await this.waitFor(`${selector} to be drawn`, (count) => count > 0, drawnCount, TOP, selector);
  }

  /** Taps at a point of the viewport, counted from its bottom-left corner. */
  async tapNearBottom(x: number, fromBottom: number): Promise<void> {
    this.lastTap = { x, y: this.session.viewport.height - fromBottom };
    await this.session.tap(this.lastTap);
  }

  texts(selector: string): Promise<string[]> {
    return this.session.evaluate(texts, TOP, selector);
  }

  async waitForTexts(what: string, selector: string, expected: readonly string[]): Promise<void> {
    await this.waitFor(what, (seen) => seen.join('\n') === expected.join('\n'), texts, TOP, selector);
  }

  async waitForAttribute(selector: string, name: string, expected: string): Promise<void> {
    await this.waitFor(`${selector} with ${name}="${expected}"`, (value) => value === expected, attribute, TOP, selector, name);
  }

  attribute(selector: string, name: string): Promise<string | null> {
    return this.session.evaluate(attribute, TOP, selector, name);
  }

  async back(): Promise<void> {
    await this.tap('button[aria-label="Back"]');
  }
}

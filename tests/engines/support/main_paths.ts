// The main paths of the app, written once and run in every engine the engine tests drive.
// One browser session per engine runs them in order, as one user would: the first start,
// then the lists, the details, a favourite across a reload, the swipe cards and the
// favourites. Each step loads the app at home, so that one failing step leaves the next its
// own start; what the steps store carries over.
// The fixture catalogue and its orders: tests/e2e/fixtures/README.md.
import { mkdir, writeFile } from 'node:fs/promises';
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { AppUnderTest } from './app_under_test';
import type { EngineSession } from './engine_session';

const TOUR_STEPS = ['View by Letter', 'Favorites', 'Recently Viewed Names'] as const;
const LETTER_A = ['Ananya', 'Aarav', 'Aisha', 'Amala', 'Achyut', 'Arjan', 'Avi', 'Avi'];
const STEP_TIMEOUT = 90_000;

/** The tour's bubble: its title, and where it is, so that a caller can see it has come to rest. */
function tourBubble(): { title: string; at: string } | null {
  const bubble = document.querySelector('.driver-popover');
  if (!bubble) return null;
  const box = bubble.getBoundingClientRect();
  return { title: bubble.querySelector('.driver-popover-title')?.textContent ?? '', at: `${Math.round(box.left)},${Math.round(box.top)}` };
}

/** Every name of the virtualised list on top, read by scrolling it half a view at a time. */
async function scrollThroughList(top: string): Promise<string[]> {
  const list = document.querySelector(top)?.querySelector<HTMLElement>('[data-testid="names-list"]');
  if (!list) return [];
  const frames = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  const byIndex = new Map<number, string>();
  list.scrollTo({ top: 0 });
  for (let guard = 0; guard < 200; guard += 1) {
    await frames();
    for (const row of list.querySelectorAll('[data-index]')) {
      byIndex.set(Number(row.getAttribute('data-index')), row.querySelector('[data-testid="name-card-name"]')?.textContent ?? '');
    }
    if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) break;
    list.scrollBy({ top: list.clientHeight / 2 });
  }
  list.scrollTo({ top: 0 });
  return [...byIndex.keys()].sort((a, b) => a - b).map((index) => byIndex.get(index) ?? '');
}

/** The swipe stack once it has settled: the top card's name and counter, or null with no card left. */
function settledStack(top: string): { motion: string | null; name: string | null; counter: string | null } {
  const stack = document.querySelector(top)?.querySelector('[data-testid="card-stack"]');
  const card = stack?.querySelector('[data-testid="swipe-top-card"]');
  return {
    motion: stack?.getAttribute('data-motion') ?? null,
    name: card?.querySelector('[data-testid="swipe-card"]')?.getAttribute('data-name') ?? null,
    counter: card?.querySelector('[data-testid="swipe-card-counter"]')?.textContent ?? null,
  };
}

function topCardCentre(top: string): { x: number; y: number } | null {
  const card = document.querySelector(top)?.querySelector('[data-testid="swipe-top-card"]');
  if (!card) return null;
  const box = card.getBoundingClientRect();
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
}

const TOP = '[data-route][aria-hidden="false"]';
const card = (name: string) => `[data-testid="name-card"][data-name="${name}"]`;

async function finishTour(app: AppUnderTest, titles: readonly string[], tapAt: { x: number; fromBottom: number }): Promise<void> {
  for (const title of titles) {
    // The tour takes no tap while its bubble still moves into place: wait until it stays put.
    let previous = '';
    await app.waitFor(`the tour step "${title}" at rest`, (bubble) => {
      const key = bubble ? `${bubble.title}@${bubble.at}` : '';
      const settled = bubble?.title === title && key === previous;
      previous = key;
      return settled;
    }, tourBubble);
    await app.tapNearBottom(tapAt.x, tapAt.fromBottom);
    await app.waitFor(`the tour to leave "${title}"`, (bubble) => bubble?.title !== title, tourBubble);
  }
  await app.waitFor('the tour to close', (bubble) => bubble === null, tourBubble);
}

/** The names list of the letter a, opened from the home screen. */
async function openLetterA(app: AppUnderTest): Promise<void> {
  await app.open();
  await app.tap('[data-testid="alphabet-row"] [aria-label="a"]');
  await app.waitForRoute('/namesList');
}

async function expectTopCard(app: AppUnderTest, name: string, counter: string): Promise<void> {
  await app.waitFor(`the card stack at rest with ${name} (${counter}) on top`, (stack) => stack.motion === 'idle' && stack.name === name && stack.counter === counter, settledStack, TOP);
}

async function swipeTopCard(app: AppUnderTest, dx: number): Promise<void> {
  const from = await app.waitFor('the top card', (centre) => centre !== null, topCardCentre, TOP);
  if (!from) throw new Error('no top card');
  // Drivers refuse a pointer move outside the viewport: the drag ends a pixel inside it.
  const x = Math.min(Math.max(from.x + dx, 1), app.session.viewport.width - 1);
  await app.session.drag(from, { x, y: from.y + 15 });
}

/** The favourites screen, opened again until it lists `expected`: the last marks may still be saving. */
async function expectFavourites(app: AppUnderTest, expected: readonly string[]): Promise<string> {
  for (let attempt = 0; ; attempt += 1) {
    await app.tap('button[aria-label="Favorites"]');
    await app.waitForRoute('/favoriteList');
    await app.waitFor('the favourites count', (text) => text.length === 1, (top: string) => [...(document.querySelector(top)?.querySelectorAll('[data-testid="favorites-count"]') ?? [])].map((e) => e.textContent ?? ''), TOP);
    const names = await app.texts('[data-testid="name-card-name"]');
    if (names.join() === expected.join() || attempt === 20) {
      expect(names).toEqual(expected);
      return (await app.texts('[data-testid="favorites-count"]'))[0] ?? '';
    }
    await app.back();
  }
}

/** What the screen showed when a step failed, in test-results/engines/. */
async function keepScreenshot(session: EngineSession, step: string): Promise<void> {
  const folder = 'test-results/engines';
  await mkdir(folder, { recursive: true });
  const name = `${session.label.split(' ')[0]}-${step.replace(/[^a-z0-9]+/gi, '-').slice(0, 60)}.png`;
  await writeFile(`${folder}/${name}`, await session.screenshot());
}

export function describeMainPaths(engine: string, start: () => Promise<EngineSession>): void {
  describe(`the main paths in ${engine}`, { timeout: STEP_TIMEOUT }, () => {
    let app: AppUnderTest;

    beforeAll(async () => {
      app = new AppUnderTest(await start(), inject('engineBaseUrl'));
    }, STEP_TIMEOUT);

    afterAll(async () => {
      await app?.session.close();
    });

    afterEach(async ({ task }) => {
      if (task.result?.state === 'fail') await keepScreenshot(app.session, task.name);
      expect(await app.session.takeErrors(), `console errors and uncaught errors in ${app.session.label}`).toEqual([]);
    });

    it('a first start imports the catalogue, shows the home rows and the tour, and the finished tour stays finished after a reload', async () => {
      await app.open();
      for (const row of ['alphabet-row', 'deity-row', 'numerology-row']) await app.waitForDrawn(`[data-testid="${row}"]`);
      await finishTour(app, TOUR_STEPS, { x: app.session.viewport.width / 2, fromBottom: 20 });
      await app.waitFor('the finished tour to be stored', (stored) => stored, () => document.querySelector('[data-home-tour="stored"]') !== null);

      await app.reload('/');
      await app.centreOf('[data-testid="alphabet-row"] [aria-label="a"]');
      expect(await app.session.evaluate(tourBubble)).toBeNull();
      // The reload may have come while the service worker made its first install: that is no new version.
      await app.waitFor('the service worker to be active', (active) => active, () => navigator.serviceWorker.ready.then((registration) => registration.active?.state === 'activated'));
      expect(await app.session.evaluate(() => document.querySelector('[data-testid="new-version-bar"]')?.textContent ?? null)).toBeNull();
    });

    it('a letter lists its names, most up-voted first, to the end of the list', async () => {
      await openLetterA(app);
      await app.centreOf(card('Ananya'));
      expect(await app.session.evaluate(scrollThroughList, TOP)).toEqual(LETTER_A);
      await app.back();
      await app.waitForRoute('/');
    });

    it('a tap on a name opens its details with the stored fields', async () => {
      await openLetterA(app);
      await app.tap(`${card('Aisha')} [data-testid="name-card-name"]`);
      await app.waitForRoute('/nameDetailsList');
      await app.waitForTexts('the details of Aisha', '[data-testid="details-name"]', ['Aisha']);
      expect(await app.texts('[data-field]')).toEqual([
        'MeaningAlive, prosperous',
        'GenderGirl',
        'ReligionMuslim',
        'Numerology5',
        'OriginArabic',
        'RashiMesha (Chu, Che, Cho, La, Li, Lu, Le, Lo, A)',
        'NakshatraKrittika',
      ]);
      await app.back();
      await app.waitForRoute('/namesList');
      await app.back();
      await app.waitForRoute('/');
    });

    it('a favourite marked on a card is still marked after a reload', async () => {
      await openLetterA(app);
      const heart = `${card('Aarav')} [data-testid="favorite-button"]`;
      expect(await app.attribute(heart, 'aria-pressed')).toBe('false');
      await app.tap(heart);
      await app.waitForAttribute(heart, 'aria-pressed', 'true');
      await app.waitForAttribute(heart, 'aria-busy', 'false');

      // A reload returns to the list the address names.
      await app.reload('/namesList');
      await app.waitForAttribute(heart, 'aria-pressed', 'true');
      expect(await app.attribute(`${card('Aisha')} [data-testid="favorite-button"]`, 'aria-pressed')).toBe('false');
      await app.back();
      await app.waitForRoute('/');
    });

    it('a card dragged right keeps its name and one dragged left passes it over', async () => {
      await app.open();
      await app.tap('[data-testid="alphabet-row"] [data-testid="more-card"]');
      await app.waitForRoute('/moreScreen');
      await finishTour(app, [await app.waitFor('the tour of the letters screen', (bubble) => bubble !== null, tourBubble).then((bubble) => bubble?.title ?? '')], { x: 4, fromBottom: 4 });
      await app.tap('input[aria-label="Swipe"]');
      await app.waitFor('the swipe switch on', (checked) => checked, (top: string) => document.querySelector<HTMLInputElement>(`${top} input[aria-label="Swipe"]`)?.checked === true, TOP);
      await app.tap('[data-testid="letter-card"][aria-label="b"]');
      await expectTopCard(app, 'Bholenath', '1 of 3');
      await swipeTopCard(app, 200);
      await expectTopCard(app, 'Bhavya', '2 of 3');
      await swipeTopCard(app, -200);
      await expectTopCard(app, 'Bilal', '3 of 3');
      await app.back();
    });

    it('the favourites screen lists the marked and the kept names by name under their count', async () => {
      await app.open();
      const count = await expectFavourites(app, ['Aarav', 'Bholenath']);
      expect(count).toBe('Total 2 favorite names');
      await app.back();
    });

    it('the app loaded at another address in the same tab starts at that screen, and Back leads home', async () => {
      await app.open();
      // A new address, unlike a reload, leaves the page before in the browser's back/forward cache.
      await app.open('favoriteList', '/favoriteList');
      // The screen's code may still be on its way when the route is shown: wait for its count line.
      await app.waitFor('the favourites count', (text) => text.length === 1, (top: string) => [...(document.querySelector(top)?.querySelectorAll('[data-testid="favorites-count"]') ?? [])].map((e) => e.textContent ?? ''), TOP);
      expect(await app.texts('[data-testid="name-card-name"]')).toEqual(['Aarav', 'Bholenath']);
      await app.back();
      await app.waitForRoute('/');
    });

    it('a console error and an unhandled rejection of a page are reported', async () => {
      await app.session.open('about:blank');
      await app.session.evaluate(() => {
        console.error('engine check: a console error');
        void Promise.reject(new Error('engine check: left unhandled'));
      });
      const seen: string[] = [];
      const reported = (text: string) => seen.some((line) => line.includes(text));
      for (let poll = 0; poll < 100 && !(reported('a console error') && reported('left unhandled')); poll += 1) {
        seen.push(...(await app.session.takeErrors()));
        await new Promise((resume) => setTimeout(resume, 50));
      }
      expect(seen.some((text) => text.includes('engine check: a console error')), seen.join('\n')).toBe(true);
      expect(seen.some((text) => text.includes('engine check: left unhandled')), seen.join('\n')).toBe(true);
    });
  });
}

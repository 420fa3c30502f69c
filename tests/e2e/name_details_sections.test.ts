// The sections below the described fields of the details screen, on the fixture catalogue and
// its details assets (tests/e2e/fixtures/details).
import type { Page } from '@playwright/test';
import { test, expect } from './support/clean_console';
import { entry, fixtureEntries, listedNames, serveLetter } from './support/browse_app';
import { PHONE, screen, startAppPastTour } from './support/swipe_app';

test.use(PHONE);

/**
 * Starts from the home screen and leaves two screens above it, the letter list and the details, so
 * a test needs two steps back to open another letter. The card is found by its `data-name`, which
 * must be equal: a search by text for Arav would also find Aarav.
 */
async function openDetails(page: Page, letter: string, babyName: string): Promise<void> {
  await screen(page).getByTestId('alphabet-row').getByLabel(letter, { exact: true }).click();
  await screen(page).locator(`[data-testid="name-card"][data-name="${babyName}"]`).click();
  await expect(screen(page).getByTestId('details-name')).toHaveText(babyName);
  await expect(screen(page).getByTestId('details-sections')).toBeVisible();
}

const back = (page: Page) => screen(page).getByRole('button', { name: 'Back' }).click();

test.describe('similar names and the deity group', () => {
  test('a similar-name chip opens that name, and back returns to the first one', async ({ page }) => {
    // Aaraw is not in the catalogue: no chip for it.
    const a = fixtureEntries('a').map((e) => (e.babyName === 'Aarav' ? { ...e, similarNames: ['Arav', 'Aaraw'] } : e));
    // The changed letter is served before the app starts, so that the app loads it in place of the
    // fixture. Aarav now lists Arav and Aaraw as similar; Arav is added here and Aaraw is not, so
    // one chip is left.
    await serveLetter(page, 'a', [...a, entry({ id: 'a9-arav', babyName: 'Arav', meaning: 'Calm', similarNames: ['Aarav'] })]);
    await startAppPastTour(page);
    await openDetails(page, 'a', 'Aarav');
    await expect(screen(page).getByTestId('similar-name')).toHaveText(['Arav']);
    await screen(page).getByTestId('similar-name').click();
    await expect(screen(page).getByTestId('details-name')).toHaveText('Arav');
    await expect(screen(page).locator('[data-field="Meaning"]')).toContainText('Calm');
    await expect(screen(page).getByTestId('similar-name')).toHaveText(['Aarav']);
    // The similar name opened on top of the first one instead of replacing it, so one step back
    // shows Aarav again and the next one the list.
    await back(page);
    await expect(screen(page).getByTestId('details-name')).toHaveText('Aarav');
    await back(page);
    await expect(page.locator('[data-route="/namesList"][aria-hidden="false"]')).toBeVisible();
  });

  test('the syllables show, and the deity group opens the names of its group', async ({ page }) => {
    await startAppPastTour(page);
    await openDetails(page, 'a', 'Achyut');
    await expect(screen(page).getByTestId('syllables')).toContainText('2');
    await screen(page).getByTestId('deity-group').getByRole('button', { name: 'Lord Krishna' }).click();
    // Waits for the list to be the current page, because the comparison of its names that follows
    // is made once and does not retry. The group crosses letters: the names expected begin with A,
    // G, K and V.
    await expect(page.locator('[data-route="/namesList"][aria-hidden="false"]')).toBeVisible();
    // As from the home screen's deity card: a deity list selects Hindu names, so it is alphabetical.
    expect(await listedNames(page)).toEqual(['Achyut', 'Gopal', 'Keshav', 'Vasudev']);
  });

  test('a name outside every group has no deity group', async ({ page }) => {
    await startAppPastTour(page);
    await openDetails(page, 'a', 'Aarav');
    // The syllables show that the sections are drawn; without this wait, a count of zero could
    // pass before the deity group had a chance to appear.
    await expect(screen(page).getByTestId('syllables')).toBeVisible();
    await expect(screen(page).getByTestId('deity-group')).toHaveCount(0);
  });
});

test.describe('scripts and speech', () => {
  test('a Sikh name in Devanagari and Gurmukhi; a name without a reviewed form shows no script', async ({ page }) => {
    await startAppPastTour(page);
    await openDetails(page, 'g', 'Gurpreet');
    await expect(screen(page).getByTestId('scholarly-form')).toHaveText('Gurprīt');
    // Each line's text is the written form directly followed by the name of its script, with no
    // space between them.
    await expect(screen(page).getByTestId('script-line')).toHaveText(['गुरप्रीतDevanagari', 'ਗੁਰਪ੍ਰੀਤGurmukhi']);
    await back(page);
    await back(page);
    await openDetails(page, 'g', 'Gauri');
    // As with the syllables above, a section that is present is awaited first, so that the missing
    // scripts mean something.
    await expect(screen(page).getByTestId('popularity')).toBeVisible();
    await expect(screen(page).getByTestId('scripts')).toHaveCount(0);
  });

  test('"Listen" shows once a Hindi voice arrives and says the Devanagari; without an Indian voice it is hidden', async ({ page }) => {
    // A device whose voices come late, as Chromium's do: first none, then one Hindi voice.
    await page.addInitScript(() => {
      const listeners: Array<() => void> = [];
      let voices: Array<{ voiceURI: string; lang: string }> = [{ voiceURI: 'us', lang: 'en-US' }];
      const spoken: string[] = [];
      Object.assign(window, { spokenTexts: spoken, addHindiVoice: () => {
        // Puts a new array in place of the old one and then calls the registered listeners, as a
        // browser does when its voices change.
        voices = [...voices, { voiceURI: 'hindi', lang: 'hi-IN' }];
        listeners.forEach((listener) => listener());
      } });
      // The real utterance takes only the real voices.
      class Utterance {
        voice: unknown = null;
        lang = '';
        constructor(readonly text: string) {}
      }
      // Defined anew rather than assigned, because `speechSynthesis` is a read-only property of
      // the window and an assignment would not replace it.
      Object.defineProperty(window, 'SpeechSynthesisUtterance', { configurable: true, value: Utterance });
      Object.defineProperty(window, 'speechSynthesis', {
        configurable: true,
        value: {
          getVoices: () => voices,
          // The event type is ignored, so every listener registered here is called when the Hindi
          // voice is added.
          addEventListener: (_type: string, listener: () => void) => listeners.push(listener),
          removeEventListener: () => undefined,
          cancel: () => undefined,
          // Records language and text together, so that one comparison checks both: "hi-IN:"
          // followed by the Devanagari form.
          speak: (utterance: Utterance) => spoken.push(`${utterance.lang}:${utterance.text}`),
        },
      });
    });
    await startAppPastTour(page);
    await openDetails(page, 'a', 'Aarav');
    await expect(screen(page).getByTestId('script-line').first()).toHaveText('आरवDevanagari');
    // So far the one voice is American English. The script line is already on screen, so the
    // missing button is due to the voice and not to a missing text.
    await expect(screen(page).getByTestId('listen')).toHaveCount(0);
    await page.evaluate(() => (window as unknown as { addHindiVoice: () => void }).addHindiVoice());
    await screen(page).getByRole('button', { name: 'Listen to Aarav' }).click();
    // One entry in the list also shows that a single tap speaks once.
    expect(await page.evaluate(() => (window as unknown as { spokenTexts: string[] }).spokenTexts)).toEqual(['hi-IN:आरव']);
  });
});

test.describe('popularity', () => {
  test('the chart draws for a name with US births, with its rank this decade', async ({ page }) => {
    await startAppPastTour(page);
    await openDetails(page, 'a', 'Aarav');
    const chart = screen(page).getByTestId('births-chart');
    await expect(chart).toBeVisible();
    // One bar a year, 1980 to 2024.
    await expect(chart.locator('rect')).toHaveCount(45);
    // The height must begin with a digit from 1 to 9: "12.5" passes, while "0" and "0.5" do not,
    // so the year has a visible bar.
    await expect(chart.locator('rect[data-year="2011"]')).toHaveAttribute('height', /^[1-9]/);
    await expect(screen(page).getByTestId('popularity')).toContainText('US births per year');
    await expect(screen(page).getByTestId('decade-rank')).toHaveText('#1,341 of US names in the 2020s');
    await expect(screen(page).getByTestId('no-birth-records')).toHaveCount(0);
  });

  test('a name without US births says "No birth records"', async ({ page }) => {
    await startAppPastTour(page);
    await openDetails(page, 'b', 'Bholenath');
    await expect(screen(page).getByTestId('no-birth-records')).toHaveText('No birth records');
    await expect(screen(page).getByTestId('births-chart')).toHaveCount(0);
  });
});

test.describe('sharing a name', () => {
  test('without a share sheet, the name, its meaning and its script are copied, and the message bar says so', async ({ page, context }) => {
    // Writing is for the app's copy, reading for the test's own look at the clipboard at the end.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // `share` lives on the prototype of `navigator`, so it is deleted there, and before the app's
    // scripts can look for it.
    await page.addInitScript(() => {
      // A browser without the Web Share API, as most desktop ones are.
      delete (Navigator.prototype as { share?: unknown }).share;
    });
    await startAppPastTour(page);
    await openDetails(page, 'a', 'Aarav');
    // The copied text ends with the Devanagari form, so the script has to be on screen before the
    // tap.
    await screen(page).getByTestId('script-line').first().waitFor();
    await screen(page).getByRole('button', { name: 'Share' }).click();
    await expect(page.getByText('Sharing is not available here: the name is copied to the clipboard.')).toBeVisible();
    // Copying takes a moment and this read is not repeated, so it comes after the message that
    // reports the copy.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Aarav: Peaceful\nआरव');
  });
});

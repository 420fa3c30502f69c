// The guard every browser test runs under: what makes a test fail, and what does not. A
// test marked `test.fail()` passes only when the guard fails it.
import type { Page } from '@playwright/test';
import { test } from './support/clean_console';

/** Lets the page run its pending tasks, and the browser report what they did. */
async function nextTask(page: Page): Promise<void> {
  // A zero timer set here fires after those already due, so when it resolves the pending errors
  // have been raised.
  await page.evaluate(() => new Promise((done) => setTimeout(done, 0)));
}

/**
 * The inline icon leaves the browser no favicon to request; a failed request would be a console
 * error of its own.
 */
const PAGE = '<!doctype html><html lang="en"><head><link rel="icon" href="data:," /><title>guard</title></head><body></body></html>';

test.describe('the console guard', () => {
  test('fails a test whose page writes a console error', async ({ page }) => {
    test.fail();
    await page.setContent(PAGE);
    await page.evaluate(() => console.error('something broke'));
  });

  test('fails a test whose page leaves a promise rejection unhandled', async ({ page }) => {
    test.fail();
    await page.setContent(PAGE);
    await page.evaluate(() => {
      // The promise is not returned, because a returned rejection would fail the evaluate call
      // itself and not reach the guard.
      void Promise.reject(new Error('nobody waited for this'));
    });
    await nextTask(page);
  });

  test('fails a test whose page throws from an event handler', async ({ page }) => {
    test.fail();
    await page.setContent(PAGE);
    await page.evaluate(() => {
      // Thrown directly, the error would reject evaluate; from a timer it is an uncaught error of
      // the page.
      setTimeout(() => {
        throw new Error('thrown later');
      });
    });
    await nextTask(page);
  });

  test('watches a second page of the test as well', async ({ context }) => {
    test.fail();
    // This page is not the fixture's own, so the guard has to watch the whole context.
    const second = await context.newPage();
    await second.setContent(PAGE);
    await second.evaluate(() => console.error('from the second tab'));
  });

  test('lets through the errors a test declares, and warnings', async ({ page, expectedErrors }) => {
    expectedErrors.allow(/^Error: CatalogueError: /);
    await page.setContent(PAGE);
    await page.evaluate(() => {
      console.error('Error: CatalogueError: assets/jsons/m.json is not valid JSON');
      // The warning is not declared and must pass all the same.
      console.warn('only a warning');
    });
  });

  test('fails a test whose declared error never shows', async ({ page, expectedErrors }) => {
    test.fail();
    // A declaration is also a demand: an error that never comes fails the test.
    expectedErrors.allow('the catalogue could not be read');
    await page.setContent(PAGE);
  });

  test('fails a test that declares one error and gets another as well', async ({ page, expectedErrors }) => {
    test.fail();
    expectedErrors.allow('the import failed');
    await page.setContent(PAGE);
    await page.evaluate(() => {
      // This one is covered by the declaration, so only the second error can cause the failure.
      console.error('the import failed');
      console.error('the screen broke');
    });
  });
});

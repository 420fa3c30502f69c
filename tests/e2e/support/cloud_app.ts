// Driving the cloud build in the browser tests. Only the Auth emulator is a real server
// here: Google's other back ends (Installations, Remote Config, Analytics, Performance) are
// answered through request routing with recorded responses, so the real SDK parses them.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, type Page, type Route } from '@playwright/test';
import { e2ePorts } from '../../../scripts/e2e_ports.mjs';

const CLOUD_FIXTURES = resolve('tests/e2e/fixtures/cloud');
const fixture = <T>(name: string): T => JSON.parse(readFileSync(resolve(CLOUD_FIXTURES, name), 'utf8')) as T;

export const authEmulatorOrigin = `http://127.0.0.1:${e2ePorts().auth}`;

export type RemoteValues = Record<string, string>;

interface CloudTraffic {
  /** Remote Config fetches of the app's own namespace, in order. */
  readonly remoteConfigFetches: number;
}

function json(route: Route, body: unknown, headers: Record<string, string> = {}): Promise<void> {
  // As Google's servers answer a page of another origin: readable, ETag included.
  const cors = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Expose-Headers': 'ETag' };
  return route.fulfill({ status: 200, contentType: 'application/json', headers: { ...cors, ...headers }, body: JSON.stringify(body) });
}

async function answerInstallations(route: Route): Promise<void> {
  const url = route.request().url();
  if (url.endsWith('/authTokens:generate')) return json(route, fixture<{ authToken: unknown }>('installations_create.json').authToken);
  const asked = (route.request().postDataJSON() as { fid?: string } | null)?.fid;
  return json(route, { ...fixture<Record<string, unknown>>('installations_create.json'), ...(asked ? { fid: asked } : {}) });
}

/**
 * Answers every request to Google's hosts for this page: Remote Config's fetch with the
 * recorded template and `values` over it, the rest with what the services answer when all
 * is well. Returns counts of what the app asked for.
 */
export async function routeCloudBackends(page: Page, values: RemoteValues = {}): Promise<CloudTraffic> {
  const traffic = { remoteConfigFetches: 0 };
  await page.route(/^https:\/\/[^/]*\.(googleapis|googletagmanager|google-analytics|google)\.com\//, async (route) => {
    const url = new URL(route.request().url());
    if (url.hostname === 'firebaseinstallations.googleapis.com') return answerInstallations(route);
    if (url.hostname === 'firebaseremoteconfig.googleapis.com' && url.pathname.endsWith('/namespaces/firebase:fetch')) {
      traffic.remoteConfigFetches += 1;
      const template = fixture<{ entries: RemoteValues }>('remote_config_fetch.json');
      const body = { ...template, entries: { ...template.entries, ...values } };
      // The SDK activates only a template whose ETag differs from the active one's.
      return json(route, body, { ETag: `etag-${createHash('sha1').update(JSON.stringify(body)).digest('hex')}` });
    }
    // Performance Monitoring's own settings: none.
    if (url.hostname === 'firebaseremoteconfig.googleapis.com') return json(route, { state: 'NO_TEMPLATE' });
    if (url.hostname === 'www.googletagmanager.com') return route.fulfill({ status: 200, contentType: 'text/javascript', body: '' });
    return route.fulfill({ status: 204, body: '' });
  });
  return traffic;
}

/** Loads `path` of the app and waits until start-up has handed over to the first screen. */
export async function startApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page.locator('html')).toHaveAttribute('data-startup', 'ready');
}

/** Waits until Remote Config has stored a fetched template, which the next launch activates. */
export async function waitForStoredFetch(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          new Promise<boolean>((done) => {
            const open = indexedDB.open('firebase_remote_config');
            open.onerror = () => done(false);
            open.onsuccess = () => {
              const db = open.result;
              if (!db.objectStoreNames.contains('app_namespace_store')) return done(false);
              const all = db.transaction('app_namespace_store', 'readonly').objectStore('app_namespace_store').getAllKeys();
              all.onerror = () => done(false);
              all.onsuccess = () => done(all.result.some((key) => String(key).includes('firebase,last_successful_fetch_response')));
            };
          }),
      ),
    )
    .toBe(true);
}

/** The uid that Firebase Authentication keeps in this page's storage, or null. */
export function storedUserId(page: Page): Promise<string | null> {
  return page.evaluate(
    () =>
      new Promise<string | null>((done) => {
        const open = indexedDB.open('firebaseLocalStorageDb');
        open.onerror = () => done(null);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('firebaseLocalStorage')) return done(null);
          const all = db.transaction('firebaseLocalStorage', 'readonly').objectStore('firebaseLocalStorage').getAll();
          all.onerror = () => done(null);
          all.onsuccess = () => {
            const user = (all.result as { value?: { uid?: string } }[]).find((entry) => typeof entry.value?.uid === 'string');
            done(user?.value?.uid ?? null);
          };
        };
      }),
  );
}

/** The active value of a remote key as the debug page shows it. */
export async function remoteValueOnDebugPage(page: Page, key: string) {
  return page.getByTestId('remote-config').locator(`[data-key="${key}"]`);
}

// What the page shows when the app's own script cannot be loaded (a lost connection on a first
// visit, a build replaced under an open page): nothing of the app runs yet, so this is plain DOM.

/** Replaces the page's content with "The app could not start." and a "Try again" that reloads. */
export function showScriptFailure(error: unknown): void {
  const page = document.createElement('main');
  page.dataset.testid = 'startup-failure';
  page.style.cssText = 'min-height:100dvh;display:flex;flex-direction:column;justify-content:center;align-items:center;gap:16px;padding:0 32px;text-align:center;font-family:sans-serif';
  const title = document.createElement('h1');
  title.textContent = 'Baby Names';
  const said = document.createElement('p');
  said.textContent = 'The app could not start: its script could not be loaded. Check your connection and try again.';
  const reason = document.createElement('p');
  reason.dataset.testid = 'startup-failure-reason';
  reason.style.wordBreak = 'break-word';
  reason.textContent = error instanceof Error ? error.message : String(error);
  const retry = document.createElement('button');
  retry.type = 'button';
  retry.textContent = 'Try again';
  retry.addEventListener('click', () => window.location.reload());
  page.append(title, said, reason, retry);
  document.body.replaceChildren(page);
  document.documentElement.dataset.startup = 'failed';
}

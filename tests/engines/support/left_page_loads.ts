// Firefox's reports of loads that the page being left had begun, told apart from the app's errors.
//
// When the test loads another page in the tab, Firefox cancels the loads the old page still has
// in flight (pictures, fonts, script chunks the app fetches while idle) with NS_BINDING_ABORTED.
// For a load the service worker was answering it then logs "A ServiceWorker intercepted the
// request and encountered an unexpected error" to the old page, and for a font "download failed
// … status=2152398850" (that number is NS_BINDING_ABORTED): the worker's answer was a good
// response, the failure is in handing its body to a load that no longer exists. Traced with every
// core busy: 109 such worker reports and 28 font reports, all between the start of a navigation
// and the new page's load event, each for a URL whose request Firefox's network events reported
// aborted in that navigation (a few heard just after the report); where the worker logged its
// answers, it had answered all 74 with a 200 before the report and rejected none.
// So a report counts as the browser's only when it fits all of that; any other stays an error,
// because it is what a picture or font failing for a user who stays on the page would look like.

/** Firefox's lines for a load cut short; the first group is the URL of that load. */
const CUT_SHORT_REPORTS = [
  /^Failed to load ‘([^’]+)’\. A ServiceWorker intercepted the request and encountered an unexpected error\.$/,
  /^downloadable font: download failed \(.*\): status=2152398850 source: (\S+)$/,
];

/** The error text Firefox's network events give a load it cancelled. */
export const ABORTED = 'NS_BINDING_ABORTED';

function cutShortUrl(text: string): string | null {
  for (const pattern of CUT_SHORT_REPORTS) {
    const url = pattern.exec(text)?.[1];
    if (url) return url;
  }
  return null;
}

interface HeldReport {
  readonly line: string;
  readonly url: string;
  readonly leave: number;
}

export class LeftPageLoads {
  private leave = 0;
  private leaving = false;
  private held: HeldReport[] = [];
  /** `${leave} ${url}` of every load cancelled since the leave began (its report may come first). */
  private aborted = new Set<string>();

  /** The tab starts loading another page, a new address or a reload: the page on it is being left. */
  leaveStarted(): void {
    this.leave += 1;
    this.leaving = true;
  }

  /** The new page has loaded: a report from now on is not of the page left. */
  leaveEnded(): void {
    this.leaving = false;
  }

  /** What Firefox's network events said of a failed load. */
  loadFailed(url: string, errorText: string): void {
    if (errorText === ABORTED) this.aborted.add(`${this.leave} ${url}`);
  }

  /**
   * Keeps back Firefox's `message` (reported as `line`) when it may tell of a load cut short by
   * the leave under way, until `settle` can tell; false when it is an error of the page as it stands.
   */
  hold(message: string, line = message): boolean {
    const url = cutShortUrl(message);
    if (url === null || !this.leaving) return false;
    this.held.push({ line, url, leave: this.leave });
    return true;
  }

  /** The reports kept back whose load Firefox never said it cancelled in that leave: errors after all. */
  settle(): string[] {
    const unexplained = this.held.filter((report) => !this.aborted.has(`${report.leave} ${report.url}`)).map((report) => report.line);
    this.held = [];
    this.aborted.clear();
    return unexplained;
  }
}

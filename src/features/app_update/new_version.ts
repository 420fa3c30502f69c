// A newer build of the web app, found by the service worker: the home of the "new version is
// ready" bar and of its button.
import type { AppWorker } from '../../platform/app_worker';
import type { Observable } from '../../platform/observable';
import { getStore, hasStore } from '../../services/app_globals';

export class NewVersion {
  constructor(private readonly worker: AppWorker) {}

  /** True once a newer build waits to be taken. */
  get ready(): Observable<boolean> {
    return this.worker.newVersionReady;
  }

  /**
   * Takes the new build. Closing the store first lets every write already made finish and
   * commit: the reload never cuts one off half-way.
   */
  async take(): Promise<void> {
    if (hasStore()) await getStore().close();
    await this.worker.reload();
  }
}

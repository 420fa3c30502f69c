import { compareVersions, validate } from 'compare-versions';

/** Where the minimum version comes from: the remote configuration, read at each check. */
export interface MinimumVersionSource {
  getMinimumAppVersion(): string;
}

/**
 * Whether the installed build is older than the remotely configured minimum. Versions are
 * compared by their numbers ("1.2" and "1.2.0" are the same); a minimum that is empty or not
 * a version asks for nothing, so a broken configuration never locks users out.
 */
export class AppUpdateCheck {
  constructor(
    readonly installedVersion: string,
    private readonly _minimum: MinimumVersionSource,
    private readonly _update: () => void,
  ) {
    if (!validate(installedVersion)) throw new Error(`the installed version "${installedVersion}" is not a version number`);
  }

  /** The minimum version the remote configuration names now ("" when none). */
  get minimumVersion(): string {
    return this._minimum.getMinimumAppVersion().trim();
  }

  isUpdateRequired(): boolean {
    const minimum = this.minimumVersion;
    return validate(minimum) && compareVersions(this.installedVersion, minimum) < 0;
  }

  /** Takes the newest build (on the web: loads the app again). */
  update(): void {
    this._update();
  }
}

// The browser's entry. The database engine is set loading first, in its worker, while the rest
// of the app's script is still being fetched and compiled: the two no longer wait on each other.
import { startBrowserStorePlatform } from '../store/drivers/browser/browser_store_platform';
import { showScriptFailure } from './script_failure_page';

// The native shell announces itself before any script runs; its store is native, so no engine is loaded there.
const inNativeShell = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor?.isNativePlatform?.() === true;
const storePlatform = inNativeShell ? undefined : startBrowserStorePlatform();
import('./main').then(({ main }) => main(storePlatform), showScriptFailure);

// The browser's entry. The database engine is set loading first, in its worker, while the rest
// of the app's script is still being fetched and compiled: the two no longer wait on each other.
import { startBrowserStorePlatform } from '../store/drivers/browser/browser_store_platform';
import { showScriptFailure } from './script_failure_page';

const storePlatform = startBrowserStorePlatform();
import('./main').then(({ main }) => main(storePlatform), showScriptFailure);

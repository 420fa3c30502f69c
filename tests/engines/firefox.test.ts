// The main paths in Firefox ESR, through WebDriver BiDi.
import { describeMainPaths } from './support/main_paths';
import { startFirefox } from './support/firefox_session';

describeMainPaths('Firefox', startFirefox);

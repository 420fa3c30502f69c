// The main paths in WebKitGTK, through its WebDriver.
import { describeMainPaths } from './support/main_paths';
import { startWebKit } from './support/webkit_session';

describeMainPaths('WebKitGTK', startWebKit);

// WebKitGTK through Debian's WebKitWebDriver (classic WebDriver), driving MiniBrowser in an
// Xvfb display of its own. This WebDriver has no BiDi and MiniBrowser drops its console in
// automation mode, so a recorder put into each page right after it loads collects console
// errors and the errors nobody handled; what a page logs before its load event is not seen.
import { spawn, type ChildProcess } from 'node:child_process';
import { Builder, Origin, type WebDriver } from 'selenium-webdriver';
import { webkitBrowserPath, webkitDriverPath, xvfbPath } from './browsers';
import type { EngineSession, PageFunction, Point } from './engine_session';
import { PHONE_VIEWPORT } from './viewport';

const DRAG_STEPS = 12;
const STEP_MS = 16;

/** Runs in the page: keeps console errors and unhandled errors in a list the session reads. */
function installErrorRecorder(): void {
  const scope = window as unknown as { __engineErrors?: string[] };
  if (scope.__engineErrors) return;
  const seen: string[] = [];
  scope.__engineErrors = seen;
  const original = console.error.bind(console);
  console.error = (...args: unknown[]) => {
    seen.push(args.map((arg) => (arg instanceof Error ? `${arg.name}: ${arg.message}` : String(arg))).join(' '));
    original(...args);
  };
  // Added after the app's own handlers: what they handled (and so kept off the console) is not counted.
  window.addEventListener('error', (event) => {
    if (!event.defaultPrevented) seen.push(`Uncaught ${event.message}`);
  });
  window.addEventListener('unhandledrejection', (event) => {
    if (!event.defaultPrevented) seen.push(`Unhandled rejection: ${String(event.reason)}`);
  });
}

function takeRecordedErrors(): string[] {
  const scope = window as unknown as { __engineErrors?: string[] };
  return scope.__engineErrors?.splice(0) ?? [];
}

/** Starts a helper process; its output is read and dropped, so that a full pipe never stalls it. */
function startProcess(command: string, args: string[], env: NodeJS.ProcessEnv): ChildProcess {
  const child = spawn(command, args, { env, stdio: ['ignore', 'pipe', 'pipe', 'pipe'] });
  child.stdout?.resume();
  child.stderr?.resume();
  return child;
}

/** Starts Xvfb on a display it picks itself, so that runs side by side do not clash. */
async function startDisplay(): Promise<{ display: string; server: ChildProcess }> {
  const server = startProcess(xvfbPath(), ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], process.env);
  const display = await new Promise<string>((resolve, reject) => {
    let text = '';
    server.stdio[3]?.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes('\n')) resolve(`:${text.trim()}`);
    });
    server.once('exit', (code) => reject(new Error(`Xvfb stopped (exit code ${code}) before it named its display`)));
  });
  return { display, server };
}

async function waitForDriver(url: string, driver: ChildProcess): Promise<void> {
  let exited: number | null = null;
  driver.once('exit', (code) => (exited = code ?? -1));
  for (let attempt = 0; attempt < 100; attempt += 1) {
    if (exited !== null) throw new Error(`WebKitWebDriver stopped (exit code ${exited}) before it served ${url}`);
    try {
      if ((await fetch(`${url}/status`)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error(`WebKitWebDriver did not answer at ${url}/status`);
}

class WebKitSession implements EngineSession {
  private errors: string[] = [];

  constructor(
    private readonly driver: WebDriver,
    private readonly processes: ChildProcess[],
    readonly label: string,
    readonly viewport: { readonly width: number; readonly height: number },
  ) {}

  async open(url: string): Promise<void> {
    await this.collect();
    await this.driver.get(url);
    await this.driver.executeScript(installErrorRecorder);
  }

  async reload(): Promise<void> {
    await this.collect();
    await this.driver.navigate().refresh();
    await this.driver.executeScript(installErrorRecorder);
  }

  evaluate<Args extends unknown[], Result>(fn: PageFunction<Args, Result>, ...args: Args): Promise<Result> {
    // The script's body runs with the arguments in `arguments`; a promise it returns is waited for.
    return this.driver.executeScript<Result>(`return (${fn.toString()}).apply(null, arguments);`, ...args);
  }

  async tap(at: Point): Promise<void> {
    await this.driver.actions({ async: true }).move({ x: Math.round(at.x), y: Math.round(at.y), origin: Origin.VIEWPORT }).press().release().perform();
  }

  async drag(from: Point, to: Point): Promise<void> {
    let actions = this.driver.actions({ async: true }).move({ x: Math.round(from.x), y: Math.round(from.y), origin: Origin.VIEWPORT }).press();
    for (let step = 1; step <= DRAG_STEPS; step += 1) {
      const x = from.x + ((to.x - from.x) * step) / DRAG_STEPS;
      const y = from.y + ((to.y - from.y) * step) / DRAG_STEPS;
      actions = actions.move({ x: Math.round(x), y: Math.round(y), origin: Origin.VIEWPORT, duration: STEP_MS });
    }
    await actions.release().perform();
  }

  async takeErrors(): Promise<string[]> {
    await this.collect();
    const taken = this.errors;
    this.errors = [];
    return taken;
  }

  private async collect(): Promise<void> {
    try {
      this.errors.push(...(await this.driver.executeScript<string[]>(takeRecordedErrors)));
    } catch (error) {
      this.errors.push(`The page's errors could not be read: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  async screenshot(): Promise<Uint8Array> {
    return Buffer.from(await this.driver.takeScreenshot(), 'base64');
  }

  async close(): Promise<void> {
    try {
      await this.driver.quit();
    } finally {
      for (const child of this.processes.reverse()) child.kill();
    }
  }
}

/** Sizes the window so that the page gets the phone's height; its width cannot go below MiniBrowser's toolbar. */
async function sizeWindow(driver: WebDriver): Promise<{ width: number; height: number }> {
  const inner = async () => driver.executeScript<{ width: number; height: number; outerWidth: number; outerHeight: number }>(
    'return { width: innerWidth, height: innerHeight, outerWidth: outerWidth, outerHeight: outerHeight };',
  );
  await driver.manage().window().setRect({ width: PHONE_VIEWPORT.width, height: PHONE_VIEWPORT.height });
  const first = await inner();
  await driver.manage().window().setRect({
    width: PHONE_VIEWPORT.width + (first.outerWidth - first.width),
    height: PHONE_VIEWPORT.height + (first.outerHeight - first.height),
  });
  const sized = await inner();
  return { width: sized.width, height: sized.height };
}

export async function startWebKit(): Promise<EngineSession> {
  const port = Number(process.env.ENGINES_WEBKIT_DRIVER_PORT ?? 4651);
  const { display, server } = await startDisplay();
  const processes: ChildProcess[] = [server];
  // A test process that ends without closing the session must not leave the display and the driver behind.
  process.once('exit', () => processes.forEach((child) => child.kill()));
  try {
    const driverProcess = startProcess(webkitDriverPath(), [`--port=${port}`], { ...process.env, DISPLAY: display });
    processes.push(driverProcess);
    const driverUrl = `http://127.0.0.1:${port}`;
    await waitForDriver(driverUrl, driverProcess);
    const driver = await new Builder()
      .usingServer(driverUrl)
      .withCapabilities({ browserName: 'MiniBrowser', 'webkitgtk:browserOptions': { binary: webkitBrowserPath(), args: ['--automation'] } })
      .build();
    const capabilities = await driver.getCapabilities();
    const viewport = await sizeWindow(driver);
    return new WebKitSession(driver, processes, `webkitgtk ${String(capabilities.get('browserVersion'))}`, viewport);
  } catch (error) {
    for (const child of processes.reverse()) child.kill();
    throw error;
  }
}

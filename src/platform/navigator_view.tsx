import { useCallback, useRef, useState, useSyncExternalStore, type ComponentType, type JSX, type MouseEvent, type ReactNode } from 'react';
import Dialog, { type DialogProps } from '@mui/material/Dialog';
import type { Route, RouteArguments, RouteNavigator } from './navigator';
import { PageErrorBoundary } from './page_error_boundary';
import { usePageFocus } from './page_focus';
import { NavigatorContext, PageVisibleContext, RouteContext } from './route_context';
import { TapGuard } from './tap_guard';

/** What a dialog route carries: how to draw its content and how the dialog frame behaves. */
export interface DialogContent {
  readonly render: (close: (result?: unknown) => void) => ReactNode;
  /** A tap outside (and Escape) closes the dialog; true unless told otherwise. */
  readonly dismissible: boolean;
  /** The id of the element in the content that names the dialog (its title). */
  readonly titleId?: string;
  readonly dialogProps?: Partial<Omit<DialogProps, 'open' | 'onClose' | 'children'>>;
}

export interface ShowDialogOptions {
  readonly name?: string;
  readonly arguments?: RouteArguments;
  readonly dismissible?: boolean;
  /** The id of the dialog's title in the drawn content, so that the dialog is announced by it. */
  readonly titleId?: string;
  readonly dialogProps?: DialogContent['dialogProps'];
}

/**
 * Opens a modal dialog as a route above the current page, so the back control closes it
 * and the page below stays the current page for the route hook. Settles with the value
 * passed to `close` (or `undefined` when dismissed).
 */
export function showDialog<R = unknown>(
  navigator: RouteNavigator,
  render: DialogContent['render'],
  options: ShowDialogOptions = {},
): Promise<R | undefined> {
  const content: DialogContent = {
    render,
    dismissible: options.dismissible ?? true,
    titleId: options.titleId,
    dialogProps: options.dialogProps,
  };
  return navigator.showDialogRoute<R>(content, { name: options.name, arguments: options.arguments });
}

/** What a page whose drawing failed is given to draw instead. */
export interface PageErrorProps {
  readonly error: unknown;
  readonly route: Route;
  /** The page is the first of the stack: there is nothing to go back to. */
  readonly isRoot: boolean;
  /** Draws the page again. */
  readonly retry: () => void;
}

export interface NavigatorViewProps {
  readonly navigator: RouteNavigator;
  /** The screen of a page route name; each route gets its own instance. */
  readonly screenFor: (name: string) => ComponentType | undefined;
  /** Drawn in place of a page whose drawing failed; a plain line when not given. */
  readonly errorView?: ComponentType<PageErrorProps>;
}

function isDialogContent(value: unknown): value is DialogContent {
  return typeof (value as Partial<DialogContent> | undefined)?.render === 'function';
}

/**
 * Draws the route stack: every page stays mounted (so a screen keeps its state and scroll
 * position while others are above it) but only the top-most page is visible; dialogs are
 * drawn above it.
 */
export function NavigatorView({ navigator, screenFor, errorView }: NavigatorViewProps): JSX.Element {
  const subscribe = useCallback((onChange: () => void) => navigator.subscribe(onChange), [navigator]);
  const read = useCallback(() => navigator.stack, [navigator]);
  const stack = useSyncExternalStore(subscribe, read, read);
  const currentPage = navigator.currentPage;
  const [tapGuard] = useState(() => new TapGuard());
  // The page the app starts on leaves the focus where the browser puts it.
  const startPageId = useRef(currentPage?.id);
  // Before any screen's own handler: the second tap of a double tap that opened (or closed) a
  // page must not reach the page now on top.
  const onClickCapture = (event: MouseEvent): void => {
    const native = event.nativeEvent as Partial<PointerEvent>;
    const tap = { detail: event.detail, pointerType: native.pointerType || 'mouse', time: event.timeStamp, x: event.clientX, y: event.clientY };
    if (!tapGuard.shouldDrop(tap, navigator.currentPage?.id)) return;
    event.stopPropagation();
    event.preventDefault();
  };
  return (
    <NavigatorContext.Provider value={navigator}>
      <div onClickCapture={onClickCapture} style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
        {stack.map((route) =>
          route.kind === 'page' ? (
            <PageLayer
              key={route.id}
              route={route}
              visible={route.id === currentPage?.id}
              isRoot={route.id === stack[0]?.id}
              focusWhenOpened={route.id !== startPageId.current}
              screenFor={screenFor}
              errorView={errorView ?? PlainPageError}
            />
          ) : (
            <DialogLayer key={route.id} route={route} navigator={navigator} />
          ),
        )}
      </div>
    </NavigatorContext.Provider>
  );
}

interface PageLayerProps {
  readonly route: Route;
  readonly visible: boolean;
  readonly isRoot: boolean;
  /** Opening the page moves the focus to it. */
  readonly focusWhenOpened: boolean;
  readonly screenFor: NavigatorViewProps['screenFor'];
  readonly errorView: ComponentType<PageErrorProps>;
}

function PlainPageError(): JSX.Element {
  return <div role="alert">This screen could not be shown.</div>;
}

function RouteScreen({ route, screenFor }: { route: Route; screenFor: NavigatorViewProps['screenFor'] }): JSX.Element {
  const Screen = route.name === undefined ? undefined : screenFor(route.name);
  if (!Screen) throw new Error(`NavigatorView: no screen for the route "${route.name ?? '(unnamed)'}"`);
  return <Screen />;
}

function PageLayer({ route, visible, isRoot, focusWhenOpened, screenFor, errorView: ErrorView }: PageLayerProps): JSX.Element {
  const layer = useRef<HTMLDivElement>(null);
  usePageFocus(layer, visible, focusWhenOpened);
  return (
    <div
      ref={layer}
      data-route={route.name}
      aria-hidden={!visible}
      inert={!visible}
      style={{ position: 'absolute', inset: 0, visibility: visible ? 'visible' : 'hidden' }}
    >
      <RouteContext.Provider value={route}>
        <PageVisibleContext.Provider value={visible}>
          <PageErrorBoundary fallback={(error, retry) => <ErrorView error={error} route={route} isRoot={isRoot} retry={retry} />}>
            <RouteScreen route={route} screenFor={screenFor} />
          </PageErrorBoundary>
        </PageVisibleContext.Provider>
      </RouteContext.Provider>
    </div>
  );
}

interface DialogLayerProps {
  readonly route: Route;
  readonly navigator: RouteNavigator;
}

function DialogLayer({ route, navigator }: DialogLayerProps): JSX.Element | null {
  const content = route.content;
  const close = useCallback((result?: unknown) => navigator.removeRoute(route, result), [navigator, route]);
  if (!isDialogContent(content)) return null;
  return (
    <Dialog
      open
      transitionDuration={{ enter: 150, exit: 0 }}
      aria-labelledby={content.titleId}
      {...content.dialogProps}
      onClose={() => {
        if (content.dismissible) close();
      }}
    >
      <RouteContext.Provider value={route}>{content.render(close)}</RouteContext.Provider>
    </Dialog>
  );
}

import { useCallback, useRef, useSyncExternalStore, type ComponentType, type JSX, type ReactNode } from 'react';
import Dialog, { type DialogProps } from '@mui/material/Dialog';
import type { Route, RouteArguments, RouteNavigator } from './navigator';
import { usePageFocus } from './page_focus';
import { RouteContext } from './route_context';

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

export interface NavigatorViewProps {
  readonly navigator: RouteNavigator;
  /** The screen of a page route name; each route gets its own instance. */
  readonly screenFor: (name: string) => ComponentType | undefined;
}

function isDialogContent(value: unknown): value is DialogContent {
  return typeof (value as Partial<DialogContent> | undefined)?.render === 'function';
}

/**
 * Draws the route stack: every page stays mounted (so a screen keeps its state and scroll
 * position while others are above it) but only the top-most page is visible; dialogs are
 * drawn above it.
 */
export function NavigatorView({ navigator, screenFor }: NavigatorViewProps): JSX.Element {
  const subscribe = useCallback((onChange: () => void) => navigator.subscribe(onChange), [navigator]);
  const read = useCallback(() => navigator.stack, [navigator]);
  const stack = useSyncExternalStore(subscribe, read, read);
  const currentPage = navigator.currentPage;
  // The page the app starts on leaves the focus where the browser puts it.
  const startPageId = useRef(currentPage?.id);
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {stack.map((route) =>
        route.kind === 'page' ? (
          <PageLayer
            key={route.id}
            route={route}
            visible={route.id === currentPage?.id}
            focusWhenOpened={route.id !== startPageId.current}
            screenFor={screenFor}
          />
        ) : (
          <DialogLayer key={route.id} route={route} navigator={navigator} />
        ),
      )}
    </div>
  );
}

interface PageLayerProps {
  readonly route: Route;
  readonly visible: boolean;
  /** Opening the page moves the focus to it. */
  readonly focusWhenOpened: boolean;
  readonly screenFor: NavigatorViewProps['screenFor'];
}

function PageLayer({ route, visible, focusWhenOpened, screenFor }: PageLayerProps): JSX.Element {
  const layer = useRef<HTMLDivElement>(null);
  usePageFocus(layer, visible, focusWhenOpened);
  const Screen = route.name === undefined ? undefined : screenFor(route.name);
  if (!Screen) throw new Error(`NavigatorView: no screen for the route "${route.name ?? '(unnamed)'}"`);
  return (
    <div
      ref={layer}
      data-route={route.name}
      aria-hidden={!visible}
      inert={!visible}
      style={{ position: 'absolute', inset: 0, visibility: visible ? 'visible' : 'hidden' }}
    >
      <RouteContext.Provider value={route}>
        <Screen />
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

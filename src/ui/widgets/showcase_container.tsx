import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  type CSSProperties,
  type JSX,
  type ReactNode,
} from 'react';
import type { ShowcaseStep, ShowcaseTour } from './showcase_tour';

/**
 * Starts the tour once its library has arrived: it is a chunk of its own, fetched on the first
 * tour, so that the home screen does not wait for it. A cancel before then keeps it from starting.
 */
function startShowcaseWhenLoaded(steps: readonly ShowcaseStep[], onFinish: () => void): ShowcaseTour {
  let cancelled = false;
  let started: ShowcaseTour | null = null;
  // A chunk that cannot be fetched goes to the page's unhandled-rejection handler, which reports it.
  void import('./showcase_tour').then(({ startShowcase }) => {
    if (!cancelled) started = startShowcase(steps, onFinish);
  });
  return {
    cancel() {
      cancelled = true;
      started?.cancel();
    },
  };
}

interface RegisteredStep {
  readonly element: () => Element | null;
  readonly title: string;
  readonly description: string;
}

interface ShowcaseRegistry {
  register(key: string, step: RegisteredStep): () => void;
  /** Starts the tour with the steps of these keys, in this order; keys not registered are left out. */
  start(keys: readonly string[]): void;
}

const ShowcaseContext = createContext<ShowcaseRegistry | null>(null);

export interface ShowcaseHostProps {
  readonly children?: ReactNode;
  /** Runs when the last step of a started tour is left. */
  readonly onFinish: () => void;
}

/**
 * Knows the tour steps of one screen. The tour starts only when asked (`useShowcase().start`)
 * and ends with `onFinish`; a screen that closes mid-tour ends it without finishing it.
 */
export function ShowcaseHost({ children, onFinish }: ShowcaseHostProps): JSX.Element {
  const steps = useRef(new Map<string, RegisteredStep>());
  const tour = useRef<ShowcaseTour | null>(null);
  const finish = useRef(onFinish);
  useLayoutEffect(() => {
    finish.current = onFinish;
  });
  useEffect(() => () => tour.current?.cancel(), []);

  const registry = useMemo<ShowcaseRegistry>(
    () => ({
      register(key, step) {
        steps.current.set(key, step);
        return () => {
          if (steps.current.get(key) === step) steps.current.delete(key);
        };
      },
      start(keys) {
        tour.current?.cancel();
        const chosen: ShowcaseStep[] = [];
        for (const key of keys) {
          const step = steps.current.get(key);
          const element = step?.element();
          if (step && element) chosen.push({ element, title: step.title, description: step.description });
        }
        tour.current = startShowcaseWhenLoaded(chosen, () => {
          tour.current = null;
          finish.current();
        });
      },
    }),
    [],
  );
  return <ShowcaseContext.Provider value={registry}>{children}</ShowcaseContext.Provider>;
}

/** The tour of the enclosing `ShowcaseHost`: `start(keys)` runs those steps in order. */
export function useShowcase(): { start: (keys: readonly string[]) => void } {
  const registry = useContext(ShowcaseContext);
  if (!registry) throw new Error('useShowcase: the view is not inside a ShowcaseHost');
  const start = useCallback((keys: readonly string[]) => registry.start(keys), [registry]);
  return useMemo(() => ({ start }), [start]);
}

export interface ShowCaseContainerProps {
  /** The step's key, unique within its host. */
  readonly stepKey: string;
  readonly title: string;
  readonly description: string;
  readonly children?: ReactNode;
  /** Style of the wrapper the cut-out is drawn around. */
  readonly style?: CSSProperties;
}

/** Marks its child as one step of the host's tour; the child draws as usual otherwise. */
export function ShowCaseContainer({ stepKey, title, description, children, style }: ShowCaseContainerProps): JSX.Element {
  const registry = useContext(ShowcaseContext);
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (!registry) return;
    return registry.register(stepKey, { element: () => ref.current, title, description });
  }, [registry, stepKey, title, description]);
  return (
    <div ref={ref} data-showcase-key={stepKey} style={style}>
      {children}
    </div>
  );
}

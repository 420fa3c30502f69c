import { driver, type Driver, type DriveStep, type PopoverDOM } from 'driver.js';
import 'driver.js/dist/driver.css';
import './showcase_tour.css';
import { currentScaler } from '../../platform/screen_scaler';
import { AppTheme, type TextStyle } from '../theme/app_theme';

export interface ShowcaseStep {
  readonly element: Element;
  readonly title: string;
  readonly description: string;
}

export interface ShowcaseTour {
  /** Ends the tour without running its finish action (its screen went away). */
  cancel(): void;
}

const BUBBLE_CLASS = 'showcase-bubble';
const BLUR_LAYER_ID = 'showcase-blur-layer';
/** A Gaussian blur of standard deviation 2 px. */
const BLUR = 'blur(2px)';

function applyTextStyle(element: HTMLElement, style: TextStyle): void {
  element.style.fontFamily = style.fontFamily;
  element.style.fontSize = `${style.fontSize}px`;
  element.style.fontWeight = String(style.fontWeight);
  element.style.color = style.color ?? 'inherit';
  element.style.letterSpacing = style.letterSpacing === undefined ? 'normal' : `${style.letterSpacing}px`;
  element.style.textAlign = 'start';
}

/**
 * Scales the bubble in. The tour measures the bubble to place it, so the scaling starts only
 * after it has been placed; until then the bubble is transparent.
 */
function scaleIn(wrapper: HTMLElement): void {
  wrapper.style.opacity = '0';
  requestAnimationFrame(() => {
    wrapper.style.opacity = '';
    wrapper.animate([{ transform: 'scale(0)' }, { transform: 'scale(1)' }], { duration: 300, easing: 'ease-in' });
  });
}

function styleBubble(popover: PopoverDOM): void {
  applyTextStyle(popover.title, { ...AppTheme.title, fontSize: currentScaler().r(20) });
  applyTextStyle(popover.description, { ...AppTheme.subtitle, color: '#000000' });
  popover.footer.style.display = 'none';
  scaleIn(popover.wrapper);
}

/**
 * Blurs the page outside the highlighted cut-out. The dim overlay is an SVG path (the window
 * minus a rounded hole); this layer sits just below it and clips a backdrop blur to the same
 * path, following it as it moves from step to step.
 */
class BlurLayer {
  private readonly _layer: HTMLDivElement;
  private _observer: MutationObserver | undefined;
  private _arrival: MutationObserver | undefined;
  private _path: Element | null = null;

  constructor() {
    document.getElementById(BLUR_LAYER_ID)?.remove();
    this._layer = document.createElement('div');
    this._layer.id = BLUR_LAYER_ID;
    // Set here, not in the style sheet: the build's CSS minifier keeps only the prefixed
    // form of the property, which Chromium ignores, and the page would be dimmed only.
    this._layer.style.setProperty('backdrop-filter', BLUR);
    this._layer.style.setProperty('-webkit-backdrop-filter', BLUR);
    document.body.appendChild(this._layer);
  }

  follow(): void {
    const path = document.querySelector('svg.driver-overlay path');
    if (!path) {
      this._awaitOverlay();
      return;
    }
    if (path !== this._path) {
      this._path = path;
      this._observer?.disconnect();
      this._observer = new MutationObserver(() => this._copy());
      this._observer.observe(path, { attributes: true, attributeFilter: ['d'] });
    }
    this._copy();
  }

  remove(): void {
    this._observer?.disconnect();
    this._arrival?.disconnect();
    this._layer.remove();
  }

  /**
   * A step's bubble shows at once, but the dim is drawn only on the next frame and its first
   * highlight settles 400 ms later: the blur starts with the dim, not after the settling.
   */
  private _awaitOverlay(): void {
    if (this._arrival) return;
    this._arrival = new MutationObserver(() => {
      if (!document.querySelector('svg.driver-overlay path')) return;
      this._arrival?.disconnect();
      this._arrival = undefined;
      this.follow();
    });
    this._arrival.observe(document.body, { childList: true, subtree: true });
  }

  private _copy(): void {
    // The path text spans lines, which a CSS string may not.
    const d = this._path?.getAttribute('d')?.replace(/\s+/g, ' ').trim();
    if (d) this._layer.style.clipPath = `path(evenodd, "${d}")`;
  }
}

/**
 * Highlights `steps` one after another: the page dimmed (black, 75 %) and blurred outside a
 * rounded cut-out around the step's view, a bubble with the step's title and description.
 * A tap on the view or on the dimmed area moves on (the tap does nothing else); a tap on the
 * bubble does nothing. `onFinish` runs when the last step is left.
 */
export function startShowcase(steps: readonly ShowcaseStep[], onFinish: () => void): ShowcaseTour {
  if (steps.length === 0) return { cancel: () => undefined };
  const blur = new BlurLayer();
  let ended = false;
  const end = (finished: boolean): void => {
    if (ended) return;
    ended = true;
    blur.remove();
    if (finished) onFinish();
  };
  const driveSteps: DriveStep[] = steps.map((step) => ({
    element: step.element,
    popover: { title: step.title, description: step.description, showButtons: [] },
  }));
  const tour: Driver = driver({
    steps: driveSteps,
    animate: true,
    overlayColor: '#000000',
    overlayOpacity: 0.75,
    stagePadding: 4,
    stageRadius: 8,
    smoothScroll: true,
    allowClose: false,
    allowKeyboardControl: false,
    overlayClickBehavior: 'none',
    showButtons: [],
    popoverClass: BUBBLE_CLASS,
    onPopoverRender: styleBubble,
    onHighlightStarted: () => blur.follow(),
    onHighlighted: () => blur.follow(),
    onInteraction: (_element, _step, { event }) => {
      if (event.type === 'click') tour.moveNext();
      return false;
    },
    // Leaving the last step asks here before ending the tour. The end must be taken from this
    // hook: the destroyed hook is skipped when a step is left before its highlight has
    // settled, so a quick tap through the tour would never count as finishing it.
    onDestroyStarted: () => {
      end(true);
      destroy();
    },
    onDestroyed: () => end(false),
  });
  // The tour moves the keyboard focus onto each highlighted control and hands it back to the
  // last one when it ends; that control would then stay drawn as focused (the favourites
  // heart, say) although nobody chose it.
  const destroy = (): void => {
    tour.destroy();
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && steps.some((step) => step.element.contains(focused))) focused.blur();
  };
  tour.drive();
  return {
    cancel: () => {
      end(false);
      destroy();
    },
  };
}

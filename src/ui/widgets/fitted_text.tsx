import { useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type JSX, type ReactNode } from 'react';
import { textStyleCss } from './text_style_css';
import type { TextStyle } from '../theme/app_theme';

interface Measure {
  readonly scale: number;
  readonly width: number;
  readonly height: number;
}

/** What a fitted line sets beyond its natural size: only a line that is too wide has one. */
function measureOf(element: HTMLElement, box: HTMLElement): Measure | null {
  const boxStyle = getComputedStyle(box);
  const available = box.clientWidth - parseFloat(boxStyle.paddingLeft) - parseFloat(boxStyle.paddingRight);
  const width = element.offsetWidth;
  if (!(width > available && available > 0)) return null;
  return { scale: available / width, width, height: element.offsetHeight };
}

const sameMeasure = (a: Measure | null, b: Measure | null): boolean =>
  a === b || (a !== null && b !== null && a.scale === b.scale && a.width === b.width && a.height === b.height);

/**
 * One line drawn at its own size, scaled down (never up) to the width of its parent. It is
 * measured at full size; a web font that arrives later, or a parent that changes width,
 * measures it again. A line that fits keeps its natural size and sets nothing, so that a
 * screen of cards whose words fit draws them in one pass, with no second layout.
 */
export function ScaleDown({ children, innerCss, css }: { children?: ReactNode; innerCss?: CSSProperties; css?: CSSProperties }): JSX.Element {
  const inner = useRef<HTMLSpanElement>(null);
  const outer = useRef<HTMLSpanElement>(null);
  const [measure, setMeasure] = useState<Measure | null>(null);

  useLayoutEffect(() => {
    const element = inner.current;
    const box = outer.current?.parentElement;
    if (!element || !box) return;
    const fit = (): void => {
      const next = measureOf(element, box);
      setMeasure((held) => (sameMeasure(held, next) ? held : next));
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(element);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  return (
    <span
      ref={outer}
      style={{
        // A flex box is exactly as high as the line inside it, as the measured height was.
        display: 'inline-flex',
        flex: 'none',
        width: measure ? measure.width * measure.scale : undefined,
        height: measure ? measure.height * measure.scale : undefined,
        ...css,
      }}
    >
      <span
        ref={inner}
        style={{
          ...innerCss,
          display: 'inline-block',
          flex: 'none',
          whiteSpace: 'pre',
          transform: measure ? `scale(${measure.scale})` : undefined,
          transformOrigin: '0 0',
        }}
      >
        {children}
      </span>
    </span>
  );
}

/** A text in a theme style, on one line, scaled down to fit its parent's width. */
export function ScaleDownText({ text, style, css }: { text: string; style: TextStyle; css?: CSSProperties }): JSX.Element {
  const innerCss = useMemo(() => textStyleCss(style), [style]);
  return (
    <ScaleDown innerCss={innerCss} css={css}>
      {text}
    </ScaleDown>
  );
}

/**
 * The words of `text` wrapped and centred, each one shrunk on its own when it is wider than
 * the space: how card captions are drawn.
 */
export function FittedWords({ text, style, padding = 4 }: { text: string; style: TextStyle; padding?: number }): JSX.Element {
  return (
    <span
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'center',
        alignItems: 'center',
        alignContent: 'center',
        columnGap: '0.25em',
        width: '100%',
        height: '100%',
        padding,
        boxSizing: 'border-box',
        fontSize: style.fontSize,
      }}
    >
      {text.split(' ').map((word, index) => (
        <ScaleDownText key={index} text={word} style={style} />
      ))}
    </span>
  );
}

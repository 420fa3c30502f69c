import { useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type JSX, type ReactNode } from 'react';
import { textStyleCss } from './text_style_css';
import type { TextStyle } from '../theme/app_theme';

interface Measure {
  readonly scale: number;
  readonly width: number;
  readonly height: number;
}

/**
 * One line drawn at its own size, scaled down (never up) to the width of its parent. It is
 * measured at full size; a web font that arrives later, or a parent that changes width,
 * measures it again.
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
      const boxStyle = getComputedStyle(box);
      const available = box.clientWidth - parseFloat(boxStyle.paddingLeft) - parseFloat(boxStyle.paddingRight);
      const width = element.offsetWidth;
      const height = element.offsetHeight;
      const scale = width > available && available > 0 ? available / width : 1;
      setMeasure((held) => (held && held.scale === scale && held.width === width && held.height === height ? held : { scale, width, height }));
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(element);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  const scale = measure?.scale ?? 1;
  return (
    <span
      ref={outer}
      style={{
        display: 'inline-block',
        flex: 'none',
        width: measure ? measure.width * scale : undefined,
        height: measure ? measure.height * scale : undefined,
        ...css,
      }}
    >
      <span
        ref={inner}
        style={{
          ...innerCss,
          display: 'inline-block',
          whiteSpace: 'pre',
          transform: scale === 1 ? undefined : `scale(${scale})`,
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

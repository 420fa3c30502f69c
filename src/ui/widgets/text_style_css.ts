/*
 * Picks six text fields by name, so anything else a theme style may carry never reaches the
 * element's CSS.
 */
import type { CSSProperties } from 'react';
import type { TextStyle } from '../theme/app_theme';

/** A theme text style as inline CSS. */
export function textStyleCss(style: TextStyle): CSSProperties {
  return {
    fontFamily: style.fontFamily,
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    color: style.color,
    letterSpacing: style.letterSpacing,
    lineHeight: style.lineHeight,
  };
}

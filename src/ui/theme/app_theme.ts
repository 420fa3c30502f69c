import type { TypographyVariantsOptions } from '@mui/material/styles';
import { currentScaler } from '../../platform/screen_scaler';

/** A text style; numbers are logical pixels (React turns them into px). */
export type TextStyle = {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly color?: string;
  readonly letterSpacing?: number;
  /** A multiple of the font size. */
  readonly lineHeight?: number;
};

export const FontFamily = {
  roboto: '"Roboto", system-ui, sans-serif',
  barlow: '"Barlow", system-ui, sans-serif',
  archivo: '"Archivo", system-ui, sans-serif',
  concertOne: '"Concert One", system-ui, sans-serif',
  gochiHand: '"Gochi Hand", cursive',
  inter: '"Inter", system-ui, sans-serif',
  unicaOne: '"Unica One", system-ui, sans-serif',
} as const;

/** The same style at another size (a heading drawn smaller than its theme role, say). */
export function withSize(style: TextStyle, fontSize: number): TextStyle {
  return { ...style, fontSize };
}

function once<T>(make: () => T): () => T {
  let made = false;
  let value: T;
  return () => {
    if (!made) {
      value = make();
      made = true;
    }
    return value;
  };
}

const opaqueBlack = '#000000';
const pinkAccent = '#FF4081';

// Styles with scaled sizes take the screen of their first use and keep it, like the rest.
const styles = {
  display1: once((): TextStyle => ({ fontFamily: FontFamily.unicaOne, fontSize: 24, fontWeight: 700, color: AppTheme.black })),
  headline: once((): TextStyle => ({
    fontFamily: FontFamily.concertOne,
    fontSize: 40,
    fontWeight: 300,
    color: AppTheme.black,
    letterSpacing: 0.4,
    lineHeight: 0.9,
  })),
  title: once((): TextStyle => ({ fontFamily: FontFamily.archivo, fontSize: 40, fontWeight: 700, color: AppTheme.black })),
  subtitle: once((): TextStyle => ({ fontFamily: FontFamily.roboto, fontSize: 14, fontWeight: 400, color: '#253840' })),
  body1: once((): TextStyle => ({ fontFamily: FontFamily.barlow, fontSize: 18, fontWeight: 400, color: AppTheme.black })),
  body2: once((): TextStyle => ({ fontFamily: FontFamily.barlow, fontSize: 18, fontWeight: 400 })),
  caption: once((): TextStyle => ({
    fontFamily: FontFamily.roboto,
    fontSize: 12,
    fontWeight: 400,
    color: AppTheme.black,
    letterSpacing: 0.2,
  })),
  cardTitleTextStyle: once((): TextStyle => ({
    fontFamily: FontFamily.inter,
    fontSize: currentScaler().h(17),
    fontWeight: 500,
    color: opaqueBlack,
  })),
  cardSubTitleTextStyle: once((): TextStyle => ({
    fontFamily: FontFamily.inter,
    fontSize: currentScaler().h(15),
    fontWeight: 400,
    color: AppTheme.secondaryGrey,
  })),
  cardTitle: once((): TextStyle => ({ fontFamily: FontFamily.barlow, fontSize: 20, fontWeight: 600, color: '#213333' })),
  secondaryTitleTextStyle: once((): TextStyle => ({
    fontFamily: FontFamily.inter,
    fontSize: currentScaler().h(15),
    fontWeight: 500,
    color: opaqueBlack,
  })),
  homeCardText: once((): TextStyle => ({
    fontFamily: FontFamily.gochiHand,
    fontSize: currentScaler().r(40),
    fontWeight: 900,
    color: AppTheme.black,
    letterSpacing: 2.2,
  })),
  detailsTitleTextStyle: once((): TextStyle => ({
    ...AppTheme.cardTitleTextStyle,
    fontSize: currentScaler().h(15),
    fontWeight: 500,
    color: pinkAccent,
  })),
  detailsSubTitleTextStyle: once((): TextStyle => ({
    ...AppTheme.cardTitleTextStyle,
    fontSize: currentScaler().h(15),
    fontWeight: 500,
    color: opaqueBlack,
  })),
  swipeCardTitle: once((): TextStyle => ({ ...AppTheme.title, fontSize: 40, fontWeight: 700, color: opaqueBlack })),
  swipeCardSubtitle: once((): TextStyle => ({
    ...AppTheme.subtitle,
    fontSize: currentScaler().h(14),
    fontWeight: 400,
    color: opaqueBlack,
  })),
};

/** The app's colours and text styles, each made once on first use. */
export class AppTheme {
  /** Black at 60 %: most text. */
  static readonly black = 'rgba(0, 0, 0, 0.6)';
  /** Material grey at 20 %: the card shadow. */
  static readonly greyLowOpacity = 'rgba(158, 158, 158, 0.2)';
  static readonly transparentColor = 'rgba(0, 0, 0, 0)';
  /** Material deep purple accent. */
  static readonly deepPurple = '#7C4DFF';
  /** Material amber accent. */
  static readonly brightYellow = '#FFD740';
  /** The red of a filled favourite heart. */
  static readonly favoriteRed = '#EF233C';
  /** The light grey-blue of every page background. */
  static readonly pageBackground = '#F4F6F8';
  /**
   * The grey of secondary texts (counts, card lines, the card counter): the lightest grey
   * that keeps 4.5:1 on every background it is drawn on, the white cards, the page and the
   * pale swipe cards (4.5:1 on the unisex lilac). Material's grey 500 it replaces had 2.2:1.
   */
  static readonly secondaryGrey = '#696969';

  static get display1(): TextStyle {
    return styles.display1();
  }
  static get headline(): TextStyle {
    return styles.headline();
  }
  static get title(): TextStyle {
    return styles.title();
  }
  static get subtitle(): TextStyle {
    return styles.subtitle();
  }
  static get body1(): TextStyle {
    return styles.body1();
  }
  static get body2(): TextStyle {
    return styles.body2();
  }
  static get caption(): TextStyle {
    return styles.caption();
  }
  static get cardTitleTextStyle(): TextStyle {
    return styles.cardTitleTextStyle();
  }
  static get cardSubTitleTextStyle(): TextStyle {
    return styles.cardSubTitleTextStyle();
  }
  static get cardTitle(): TextStyle {
    return styles.cardTitle();
  }
  static get secondaryTitleTextStyle(): TextStyle {
    return styles.secondaryTitleTextStyle();
  }
  /** The same values as `secondaryTitleTextStyle`. */
  static get buttonPrimarytext(): TextStyle {
    return styles.secondaryTitleTextStyle();
  }
  static get homeCardText(): TextStyle {
    return styles.homeCardText();
  }
  static get detailsTitleTextStyle(): TextStyle {
    return styles.detailsTitleTextStyle();
  }
  static get detailsSubTitleTextStyle(): TextStyle {
    return styles.detailsSubTitleTextStyle();
  }
  static get swipeCardTitle(): TextStyle {
    return styles.swipeCardTitle();
  }
  static get swipeCardSubtitle(): TextStyle {
    return styles.swipeCardSubtitle();
  }

  /**
   * The app-wide text theme, on the Material type scale: headline medium, headline small,
   * title large, title small, body large, body medium and body small.
   */
  static get textTheme(): TypographyVariantsOptions {
    return {
      h4: AppTheme.display1,
      h5: AppTheme.headline,
      h6: AppTheme.title,
      subtitle2: AppTheme.subtitle,
      body1: AppTheme.body1,
      body2: AppTheme.body2,
      caption: AppTheme.caption,
    };
  }
}

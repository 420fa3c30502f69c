import type { JSX } from 'react';
import { genderIconTint, iconData, type GenderOf } from '../theme/gender_style';

function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

export interface GenderIconProps {
  readonly name: GenderOf;
  /** Width and height, in logical pixels. */
  readonly size: number;
  /** The tint; the gender's default colour when not given. */
  readonly color?: string;
}

/**
 * The gender symbol of a name as a square, tinted: the image is used as a mask over the
 * colour, so one image serves every tint.
 */
export function GenderIcon({ name, size, color }: GenderIconProps): JSX.Element {
  const mask = `url("${assetUrl(iconData(name))}") center / contain no-repeat`;
  return (
    <span
      role="img"
      aria-label={iconData(name).replace(/^.*\/|-symbol\.png$/g, '')}
      data-testid="gender-icon"
      style={{
        display: 'inline-block',
        flex: 'none',
        width: size,
        height: size,
        backgroundColor: genderIconTint(name, color),
        WebkitMask: mask,
        mask,
      }}
    />
  );
}

/** The gender symbol of `name` at `size`, tinted with `color` or the gender's default colour. */
export function getGenderIcon(name: GenderOf, size: number, color?: string): JSX.Element {
  return <GenderIcon name={name} size={size} color={color} />;
}

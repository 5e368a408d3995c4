import { fontFamily, fontSizes } from '../theme/KestoTheme';

/*
 * Style blocks for views drawn many times at once (the product cards of a grid). Their styles are `css({...})`
 * blocks of '@emotion/react', serialised once, when the module loads; a part is `styled('div')(block)` (from
 * '@emotion/styled'), or, in a view of many parts, a plain element given `className={css(block)}` by one
 * `ClassNames` around the view. Either way Emotion serialises nothing on a render, which `sx` and MUI's
 * components do. Values that differ per item go in inline styles, so that they add no rule to the page's
 * style sheet.
 */

/** What a `Typography` of the body variant sets before its own `sx`: the app's font at regular weight. */
export const bodyText = {
  margin: 0,
  fontFamily,
  fontWeight: 400,
  fontSize: fontSizes.body,
  lineHeight: 1.5,
} as const;

/** A native button with the look of MUI's `ButtonBase`: no border, padding or background of its own. */
export const plainButton = {
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  position: 'relative',
  boxSizing: 'border-box',
  WebkitTapHighlightColor: 'transparent',
  backgroundColor: 'transparent',
  outline: 0,
  border: 0,
  margin: 0,
  borderRadius: 0,
  padding: 0,
  cursor: 'pointer',
  userSelect: 'none',
  verticalAlign: 'middle',
  MozAppearance: 'none',
  WebkitAppearance: 'none',
  textDecoration: 'none',
  color: 'inherit',
  '&::-moz-focus-inner': { borderStyle: 'none' },
} as const;

/** The one-line ellipsis of `Typography`'s `noWrap`. */
export const noWrap = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

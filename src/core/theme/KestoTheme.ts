import { createTheme, type Theme, type TypographyStyle } from '@mui/material/styles';

export const brandGreen = '#0C831F';
export const brandAmber = '#FFC107';
export const ink = '#111827';
export const pageGrey = '#F4F6F8';
export const errorRed = '#EF4444';
export const borderGrey = '#E5E7EB';
export const hintGrey = '#6B7280';
/** Secondary text: dark enough for small text on the page grey as well as on white. */
export const mutedText = '#4B5563';
/** Red for text and for the background of white text: errorRed itself is too light for small text on white. */
export const errorTextRed = '#B91C1C';
export const errorSurfaceRed = '#DC2626';
export const white = '#FFFFFF';
/** The grab handle of a bottom sheet. */
export const sheetHandleGrey = '#D1D5DB';
export const slate300 = '#CBD5E1';
export const black = '#000000';

// The scales the views draw their greys, tints and accents from, lightest first.
export const grey50 = '#F9FAFB';
export const grey100 = '#F3F4F6';
export const grey400 = '#9CA3AF';
export const grey700 = '#374151';
export const grey800 = '#1F2937';
/** The default snackbar surface. */
export const snackBarGrey = '#323232';
/** The pressed fill of the sign-in method switch. */
export const switchTrackGrey = '#E9ECEF';
export const slate50 = '#F8FAFC';
export const slate100 = '#F1F5F9';
export const slate200 = '#E2E8F0';
export const slate400 = '#94A3B8';
export const slate600 = '#475569';
export const slate700 = '#334155';
export const slate800 = '#1E293B';
export const slate900 = '#0F172A';
export const blue50 = '#EFF6FF';
export const blue100 = '#DBEAFE';
export const blue300 = '#93C5FD';
export const blue600 = '#2563EB';
export const blue700 = '#1D4ED8';
export const blue900 = '#1E3A8A';
export const sky100 = '#E0F2FE';
export const sky600 = '#0284C7';
export const sky700 = '#0369A1';
export const sky800 = '#075985';
export const indigo50 = '#EEF2FF';
export const indigo700 = '#4338CA';
export const green50 = '#F0FDF4';
export const green100 = '#DCFCE7';
export const green200 = '#BBF7D0';
export const green300 = '#86EFAC';
export const green600 = '#16A34A';
export const green700 = '#15803D';
export const green800 = '#166534';
export const green950 = '#052E16';
/** The pale green of the brand's containers (selected fills, icon wells). */
export const primaryContainer = '#E8F5E9';
export const onPrimaryContainer = '#065413';
/** The brand green's darker shades: selected text on a pale fill, the splash page. */
export const brandGreenDark = '#0A6B18';
export const brandGreenDeep = '#052E0C';
export const leafGreen = '#388E3C';
export const leafGreenBorder = '#A5D6A7';
export const mintSurface = '#ECFDF3';
export const emerald50 = '#ECFDF5';
export const emerald600 = '#059669';
export const emerald800 = '#065F46';
export const whatsAppGreen = '#25D366';
export const whatsAppTeal = '#128C7E';
export const amber50 = '#FFFBEB';
export const amber100 = '#FEF3C7';
export const amber200 = '#FDE68A';
export const amber300 = '#FCD34D';
export const amber500 = '#F59E0B';
export const amber600 = '#D97706';
export const amber700 = '#B45309';
export const amber800 = '#92400E';
export const orange50 = '#FFF7ED';
export const orange100 = '#FFEDD5';
export const orange200 = '#FED7AA';
export const orange700 = '#C2410C';
export const orange800 = '#9A3412';
export const red50 = '#FEF2F2';
export const red200 = '#FECACA';
export const pink50 = '#FDF2F8';

/** A colour a shade deeper (85 % of each channel): a brand's letter stays readable on its own light tint. */
export function deeperShade(hex: string): string {
  const channels = [1, 3, 5].map((i) => Math.round(parseInt(hex.slice(i, i + 2), 16) * 0.85));
  return `rgb(${channels.join(', ')})`;
}

/** Blue of the rider: the chat button and the rider on the maps. */
export const riderBlue = blue600;
export const riderBlueDark = blue900;

/** Light amber behind dark text: the delivery code box and the tracking notes. */
export const amberSurface = '#FFF8E1';
/** The ring of a tracking step not reached yet. */
export const pendingStepGrey = grey400;

/** The schematic delivery map and the live map's pins and route. */
export const trackingMapColors = {
  background: '#E8EEF5',
  roadEdge: slate300,
  roadSurface: white,
  routeBand: '#15803D',
  routeLine: '#16A34A',
  route: brandGreen,
  hubPin: '#0F172A',
  hubLabel: 'rgba(0, 0, 0, 0.87)',
  doorstepPin: '#DC2626',
  rider: riderBlue,
  riderLabel: riderBlueDark,
  pinCentre: white,
  /** The chips and notes floating over the map. */
  overlay: 'rgba(255, 255, 255, 0.95)',
  strip: 'rgba(255, 255, 255, 0.92)',
  // Pins of the live map, tinted by hue: rider 210, doorstep 0, hub 120.
  riderPinLive: 'hsl(210, 90%, 45%)',
  doorstepPinLive: 'hsl(0, 80%, 48%)',
  hubPinLive: 'hsl(120, 70%, 32%)',
} as const;

/** Background of the notice that a link (a call, a chat app) did not open. */
export const notOpenedOrange = orange700;

// Colours of the checkout: actionBlue marks what is still needed or chosen, amberSurface a warning.
/** Blue of actions and choices; also the prescription that is still needed. */
export const actionBlue = '#1565C0';
export const actionBlueSurface = '#E3F2FD';
export const successSurface = '#E8F5E9';
/** Green for small text on tinted surfaces, where brandGreen is too light. */
export const successText = '#1B5E20';
export const warningText = '#7A4F01';
export const errorSurface = '#FEF2F2';
/** The checkout's light slate page. */
export const slatePage = '#F1F5F9';
export const chipGrey = '#F3F4F6';
/** A minimum order value not yet reached. */
export const shortfallOrange = '#C2410C';
export const tileDeepPurple = '#5E35B1';
export const tileLightBlue = '#0277BD';
export const tileSkyBlue = '#0284C7';
export const tileOrange = '#E65100';
export const darkChip = '#1F2937';
/** The soft shadow above a page's bottom panel. */
export const footerShadow = '0 -4px 16px rgba(15, 23, 42, 0.08)';

// The wallet: a dark slate bar and balance card, amber rewards.
export const walletSlate = slate900;
export const walletSlateLight = slate700;
/** Green of credits and the cashback amount: dark enough for small text on white. */
export const creditGreen = green700;
export const rewardAmberSurface = amber50;
export const rewardAmberBorder = amber600;
export const rewardAmberText = amber800;

/** The full colour scheme; MUI's palette carries the parts it knows, `palette.scheme` the rest. */
const kestoColorScheme = {
  primary: brandGreen,
  onPrimary: white,
  primaryContainer,
  onPrimaryContainer,
  secondary: brandAmber,
  onSecondary: black,
  error: errorRed,
  onError: white,
  surface: white,
  onSurface: black,
  background: white,
  onBackground: black,
} as const;

export type KestoColorScheme = typeof kestoColorScheme;

declare module '@mui/material/styles' {
  interface Palette {
    scheme: KestoColorScheme;
  }
  interface PaletteOptions {
    scheme?: KestoColorScheme;
  }
}

/** The font is bundled with the app (see main.tsx); until it has loaded the system font stands in. */
export const fontFamily = '"Plus Jakarta Sans", system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';

/**
 * The type scale: every font size of the views in pixels, by its size, for text and for the icons drawn at a
 * font size. A view names a step of the scale; a new size is added here.
 */
export const fontSizes = {
  8.5: 8.5,
  9: 9,
  9.5: 9.5,
  10: 10,
  10.5: 10.5,
  11: 11,
  12: 12,
  12.5: 12.5,
  13: 13,
  14: 14,
  14.5: 14.5,
  15: 15,
  16: 16,
  17: 17,
  18: 18,
  19: 19,
  20: 20,
  22: 22,
  24: 24,
  26: 26,
  28: 28,
  30: 30,
  32: 32,
  34: 34,
  36: 36,
  38: 38,
  40: 40,
  44: 44,
  48: 48,
  56: 56,
  64: 64,
  88: 88,
  96: 96,
  100: 100,
  /** Body text at the reader's root size, as MUI's body variant sets it. */
  body: '1rem',
} as const;

/**
 * Body text at a role's size and weight: body1's font and line height (1.5), and like body1 no letter spacing of
 * its own.
 */
function bodyTextAt(fontSize: number, fontWeight: number): TypographyStyle {
  return { fontFamily, fontWeight, fontSize, lineHeight: 1.5 };
}

/**
 * The type roles that recur across the views, each a Typography variant (`<Typography variant="cardTitle">`).
 * Each is body text at its own size and weight and, like body text, a paragraph unless `component` says
 * otherwise; colour and spacing stay with the view.
 */
const textRoles = {
  /** The heading of a page's section: a feed row, the product page's similar products and brands. */
  sectionTitle: bodyTextAt(fontSizes[16], 800),
  /** The heading of a card or panel: the checkout's delivery, tip and suggestions, the wallet's cards. */
  cardTitle: bodyTextAt(fontSizes[15], 800),
  /** The title line of a row or tile in a list or card: an address, a transaction, a scratch card. */
  itemTitle: bodyTextAt(fontSizes[14], 800),
  /** The small line of detail under a title. */
  detail: bodyTextAt(fontSizes[12], 400),
};

declare module '@mui/material/styles' {
  interface TypographyVariants {
    sectionTitle: TypographyStyle;
    cardTitle: TypographyStyle;
    itemTitle: TypographyStyle;
    detail: TypographyStyle;
  }
  interface TypographyVariantsOptions {
    sectionTitle?: TypographyStyle;
    cardTitle?: TypographyStyle;
    itemTitle?: TypographyStyle;
    detail?: TypographyStyle;
  }
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    sectionTitle: true;
    cardTitle: true;
    itemTitle: true;
    detail: true;
  }
}

/**
 * The corner radii of the views by their size in pixels; `round` draws a circle, `pill` round ends at any
 * height. A view names a radius of this list; a new one is added here.
 */
export const radius = {
  2: '2px',
  3: '3px',
  4: '4px',
  6: '6px',
  8: '8px',
  10: '10px',
  12: '12px',
  14: '14px',
  15: '15px',
  16: '16px',
  17: '17px',
  18: '18px',
  20: '20px',
  24: '24px',
  28: '28px',
  round: '50%',
  pill: '999px',
} as const;

export type Radius = (typeof radius)[keyof typeof radius];

/** Rounds only the top corners: a sheet or a footer against the bottom of the screen. */
export function topCorners(r: Radius): string {
  return `${r} ${r} 0 0`;
}

/** Rounds only the bottom corners: a header against the top of the screen. */
export function bottomCorners(r: Radius): string {
  return `0 0 ${r} ${r}`;
}

const outline = (width: number, color: string) => ({ borderColor: color, borderWidth: width });

/** The app's only theme. A new theme object on every call. */
export const KestoTheme = {
  get lightTheme(): Theme {
    return createTheme({
      palette: {
        mode: 'light',
        primary: { main: brandGreen, contrastText: kestoColorScheme.onPrimary },
        secondary: { main: brandAmber, contrastText: kestoColorScheme.onSecondary },
        error: { main: errorRed, contrastText: kestoColorScheme.onError, dark: errorTextRed },
        // The page (scaffold) colour is the page grey; surfaces are white.
        background: { default: pageGrey, paper: kestoColorScheme.surface },
        text: { primary: ink, secondary: mutedText },
        scheme: kestoColorScheme,
      },
      typography: { fontFamily, button: { textTransform: 'none' }, ...textRoles },
      transitions: { duration: { standard: 200 } },
      components: {
        MuiCssBaseline: {
          // Browsers give form controls a system font of their own; every text of the app is in the app font.
          styleOverrides: { 'button, input, select, textarea': { fontFamily: 'inherit' } },
        },
        MuiTypography: {
          // A variant of our own would otherwise draw a <span>.
          defaultProps: {
            variantMapping: Object.fromEntries(Object.keys(textRoles).map((role) => [role, 'p'])),
          },
        },
        MuiAppBar: {
          defaultProps: { elevation: 0, color: 'inherit', position: 'sticky' },
          styleOverrides: { root: { backgroundColor: white, color: ink } },
        },
        MuiToolbar: {
          styleOverrides: {
            root: {
              '& .MuiTypography-h6': {
                fontSize: fontSizes[18],
                fontWeight: 700,
                letterSpacing: -0.3,
                color: ink,
                textAlign: 'start',
              },
            },
          },
        },
        MuiCard: {
          defaultProps: { elevation: 0 },
          styleOverrides: {
            root: { backgroundColor: white, borderRadius: radius[14], border: `1px solid ${borderGrey}` },
          },
        },
        MuiButton: {
          defaultProps: { disableElevation: true },
          styleOverrides: {
            contained: {
              padding: '14px 20px',
              borderRadius: radius[14],
              fontSize: fontSizes[15],
              fontWeight: 700,
              letterSpacing: -0.1,
            },
          },
        },
        MuiTextField: { defaultProps: { variant: 'outlined', fullWidth: true } },
        MuiInputLabel: {
          styleOverrides: {
            // Centred on the 13-px inset until it floats; floats to the outline's top edge.
            outlined: {
              transform: 'translate(16px, 13px) scale(1)',
              '&.MuiInputLabel-shrink': { transform: 'translate(14px, -9px) scale(0.75)' },
              '&.Mui-error': { color: errorTextRed },
            },
          },
        },
        MuiFormHelperText: {
          styleOverrides: { root: { '&.Mui-error': { color: errorTextRed } } },
        },
        MuiOutlinedInput: {
          styleOverrides: {
            root: {
              backgroundColor: white,
              borderRadius: radius[14],
              '& .MuiOutlinedInput-notchedOutline': outline(1, borderGrey),
              '&.Mui-focused .MuiOutlinedInput-notchedOutline': outline(1.6, brandGreen),
              '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: errorRed },
            },
            input: {
              padding: '13px 16px',
              '&::placeholder': { fontSize: fontSizes[13], color: hintGrey, opacity: 1 },
            },
          },
        },
      },
    });
  },
};

/** The pharmacy screens: the scanner's navy and cyan, the pharmacist's indigo, the blue of a chosen medicine. */
export const pharmacyColors = {
  scannerNavy: '#0F172A',
  scannerBlue: '#1E3A8A',
  scanCyan: '#22D3EE',
  scanGlow: 'rgba(34, 211, 238, 0.6)',
  scanFrame: '#020617',
  scanFallback: '#1E293B',
  scanFrameShadow: '0 8px 24px rgba(15, 23, 42, 0.25)',
  pharmacistIndigo: '#3730A3',
  pharmacistViolet: '#6D28D9',
  pillFill: 'rgba(255, 255, 255, 0.14)',
  pillBorder: 'rgba(255, 255, 255, 0.35)',
  onDark: '#FFFFFF',
  onDarkMuted: '#CBD5E1',
  slipBlue: '#EFF6FF',
  slipBorder: '#BFDBFE',
  selectBlue: '#1D4ED8',
  paleBlue: '#DBEAFE',
  verifiedGreen: '#15803D',
  verifiedSurface: '#DCFCE7',
  warningSurface: '#FFFBEB',
  warningBorder: '#FCD34D',
  warningText: '#92400E',
  sampleAmber: '#B45309',
  sampleAmberTint: '#FEF3C7',
  sampleBlue: '#1D4ED8',
  sampleBlueTint: '#DBEAFE',
  sampleGreen: '#15803D',
  sampleGreenTint: '#DCFCE7',
  whatsappGreen: '#15803D',
} as const;

import { createTheme, type Theme } from '@mui/material/styles';

export const brandGreen = '#0C831F';
export const brandAmber = '#FFC107';
export const ink = '#111827';
export const pageGrey = '#F4F6F8';
export const errorRed = '#EF4444';
export const borderGrey = '#E5E7EB';
export const hintGrey = '#6B7280';

const fontFamily = '"Plus Jakarta Sans", system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';

/** The app's only theme. A new theme object on every call. */
export const KestoTheme = {
  get lightTheme(): Theme {
    return createTheme({
      palette: {
        mode: 'light',
        primary: { main: brandGreen, contrastText: '#FFFFFF', light: '#E8F5E9', dark: '#065413' },
        secondary: { main: brandAmber, contrastText: '#000000' },
        error: { main: errorRed, contrastText: '#FFFFFF' },
        background: { default: pageGrey, paper: '#FFFFFF' },
        text: { primary: ink, secondary: hintGrey },
      },
      typography: { fontFamily, button: { textTransform: 'none' } },
      transitions: { duration: { standard: 200 } },
      components: {
        MuiAppBar: {
          defaultProps: { elevation: 0, color: 'inherit' },
          styleOverrides: { root: { backgroundColor: '#FFFFFF', color: ink } },
        },
        MuiToolbar: {
          styleOverrides: { root: { '& .MuiTypography-h6': { fontSize: 18, fontWeight: 700, letterSpacing: -0.3, color: ink } } },
        },
        MuiCard: {
          defaultProps: { elevation: 0 },
          styleOverrides: { root: { backgroundColor: '#FFFFFF', borderRadius: 14, border: `1px solid ${borderGrey}` } },
        },
        MuiButton: {
          defaultProps: { disableElevation: true },
          styleOverrides: {
            contained: {
              padding: '14px 20px',
              borderRadius: 14,
              fontSize: 15,
              fontWeight: 700,
              letterSpacing: -0.1,
            },
          },
        },
        MuiTextField: { defaultProps: { variant: 'outlined', fullWidth: true } },
        MuiOutlinedInput: {
          styleOverrides: {
            root: {
              backgroundColor: '#FFFFFF',
              borderRadius: 14,
              '& .MuiOutlinedInput-notchedOutline': { borderColor: borderGrey, borderWidth: 1 },
              '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: brandGreen, borderWidth: 1.6 },
            },
            input: { padding: '13px 16px', '&::placeholder': { fontSize: 13, color: hintGrey, opacity: 1 } },
          },
        },
      },
    });
  },
};

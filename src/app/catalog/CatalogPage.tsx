import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import type { SvgIconComponent } from '@mui/icons-material';
import { fontSizes, grey400, ink, mutedText, pageGrey, slate900 } from '../../core/theme/KestoTheme';
import { pageStack, usePage, visuallyHidden } from '../../core/ui';
import { KestoShimmerLoader } from '../../core/widgets/KestoShimmerLoader';
import { alpha } from '@mui/material/styles';

export interface CatalogPageProps {
  /** The app bar's heading; without one the search field stands in the title slot. */
  title?: ReactNode;
  titleSize?: number;
  /** A heading for assistive technology when the page shows none. */
  hiddenTitle?: string;
  search: ReactNode;
  /** Rows under the search field in the app bar's bottom area. */
  belowSearch?: ReactNode;
  loading: boolean;
  /** The cart pill, under the body: the body's scroll area ends above it. */
  pill: ReactNode;
  children: ReactNode;
}

/**
 * The shape every catalog page shares: a white app bar with a back arrow when there is a page to go back to
 * and the page's own search field, the loading placeholder while the first load runs, the body, and the
 * floating cart pill over it.
 */
export function CatalogPage({
  title,
  titleSize = fontSizes[17],
  hiddenTitle,
  search,
  belowSearch,
  loading,
  pill,
  children,
}: CatalogPageProps) {
  const { canPop } = usePage();

  const back = canPop && (
    <IconButton edge="start" aria-label="Back" onClick={() => pageStack.pop()} sx={{ color: ink }}>
      <ArrowBackIcon />
    </IconButton>
  );

  return (
    <Box
      sx={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: pageGrey,
      }}
    >
      <AppBar position="static" sx={{ boxShadow: `0 0.5px 1.5px ${alpha(slate900, 0.18)}`, zIndex: 2 }}>
        {title === undefined ? (
          <Toolbar disableGutters sx={{ minHeight: 60, pl: canPop ? 0.5 : 2, pr: 2, gap: canPop ? 0.5 : 0 }}>
            {back}
            {hiddenTitle && (
              <Typography component="h1" sx={visuallyHidden}>
                {hiddenTitle}
              </Typography>
            )}
            <Box sx={{ flex: 1, minWidth: 0 }}>{search}</Box>
          </Toolbar>
        ) : (
          <>
            <Toolbar sx={{ gap: 0.5, pl: canPop ? 0.5 : 2 }} disableGutters>
              {back}
              <Typography
                component="h1"
                sx={{
                  fontSize: titleSize,
                  fontWeight: 700,
                  color: ink,
                  display: 'flex',
                  alignItems: 'center',
                  minWidth: 0,
                }}
                noWrap
              >
                {title}
              </Typography>
            </Toolbar>
            <Box
              sx={{
                px: 2,
                pb: belowSearch ? 1 : 1.25,
                height: belowSearch ? undefined : 54,
                boxSizing: 'border-box',
              }}
            >
              {search}
            </Box>
            {belowSearch}
          </>
        )}
      </AppBar>
      <Box
        aria-busy={loading || undefined}
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        {loading ? <KestoShimmerLoader /> : children}
      </Box>
      {pill}
    </Box>
  );
}

/** A grey icon over a one-line message, centred: what a catalog page shows when nothing matches. */
export function CatalogEmptyState({ icon: Icon, message }: { icon: SvgIconComponent; message: string }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1.5,
        p: 3,
      }}
    >
      <Icon sx={{ fontSize: fontSizes[48], color: grey400 }} aria-hidden />
      <Typography sx={{ color: mutedText, fontSize: fontSizes[14], fontWeight: 600, textAlign: 'center' }}>
        {message}
      </Typography>
    </Box>
  );
}

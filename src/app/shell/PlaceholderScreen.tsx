import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ConstructionIcon from '@mui/icons-material/Construction';
import { pageStack, usePage } from '../../core/ui';
import { hintGrey, mutedText } from '../../core/theme/KestoTheme';

/** A plain page standing in for a screen that is not built yet: its title and a short note. */
export function PlaceholderScreen({ title }: { title: string }) {
  // A tab body of the home page has nothing to go back to.
  const { canPop } = usePage();
  return (
    <>
      <AppBar position="sticky">
        <Toolbar>
          {canPop && (
            <IconButton edge="start" aria-label="Back" onClick={() => pageStack.pop()}>
              <ArrowBackIcon />
            </IconButton>
          )}
          <Typography variant="h6" component="h1" noWrap>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 4, textAlign: 'center' }}>
        <Box>
          <ConstructionIcon sx={{ fontSize: 56, color: hintGrey }} aria-hidden />
          <Typography sx={{ mt: 1.5, color: mutedText }}>This screen is coming soon.</Typography>
        </Box>
      </Box>
    </>
  );
}

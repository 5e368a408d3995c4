import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { radius, sheetHandleGrey, white } from '../theme/KestoTheme';

export interface SheetPanelProps {
  children: ReactNode;
  /** The panel's padding and layout; the white surface and its rounded top are the panel's own. */
  sx?: SxProps<Theme>;
  handleColor?: string;
  /** Space under the handle, in theme spacing units. */
  handleGap?: number;
}

/** The white, top-rounded panel of a bottom sheet, with its grab handle centred on top. */
export function SheetPanel({ children, sx, handleColor = sheetHandleGrey, handleGap = 2 }: SheetPanelProps) {
  return (
    <Box
      sx={[
        { bgcolor: white, borderTopLeftRadius: 24, borderTopRightRadius: 24 },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <Box
        aria-hidden
        sx={{
          width: 40,
          height: 4,
          borderRadius: radius[8],
          bgcolor: handleColor,
          mx: 'auto',
          mb: handleGap,
        }}
      />
      {children}
    </Box>
  );
}

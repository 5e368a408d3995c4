import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { pharmacyColors } from '../../core/theme/KestoTheme';

const thickness = 3;

// The line sweeps between 5 % and 95 % of the frame's free height, back and forth, over 1.4 s each way. The
// sweep moves a layer as tall as the frame, so that the compositor runs it: moved by `top`, the line was laid
// out and painted again on the main thread in every frame. At rest it lies where `top` puts it.
const free = `(100% - ${thickness}px)`;
const sweep = keyframes`
  from { transform: none; }
  to { transform: translateY(calc(${free} * 0.9)); }
`;

/** The cyan scan line across a frame; it stands still where `running` is false. */
export function ScanLine({ running, height = thickness }: { running: boolean; height?: number }) {
  return (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        inset: 0,
        pointerEvents: 'none',
        animation: `${sweep} 1400ms linear infinite alternate`,
        animationPlayState: running ? 'running' : 'paused',
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: `calc(${free} * 0.05)`,
          height,
          bgcolor: pharmacyColors.scanCyan,
          boxShadow: `0 0 12px 2px ${pharmacyColors.scanGlow}`,
        }}
      />
    </Box>
  );
}

/** Four cyan corner brackets `inset` points in from a frame's corners. */
export function CornerBrackets({ size, stroke, inset }: { size: number; stroke: number; inset: number }) {
  const corners = [
    { top: inset, left: inset, borderTopWidth: stroke, borderLeftWidth: stroke },
    { top: inset, right: inset, borderTopWidth: stroke, borderRightWidth: stroke },
    { bottom: inset, left: inset, borderBottomWidth: stroke, borderLeftWidth: stroke },
    { bottom: inset, right: inset, borderBottomWidth: stroke, borderRightWidth: stroke },
  ];
  return corners.map((corner, index) => (
    <Box
      key={index}
      aria-hidden
      sx={{
        position: 'absolute',
        width: size,
        height: size,
        borderStyle: 'solid',
        borderWidth: 0,
        borderColor: pharmacyColors.scanCyan,
        ...Object.fromEntries(Object.entries(corner).map(([k, v]) => [k, `${v}px`])),
      }}
    />
  ));
}

import { useRef, useState, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { SxProps, Theme } from '@mui/material/styles';
import { black, brandGreen, radius, white } from '../theme/KestoTheme';
import { useMountedRef } from './useMountedRef';
import { alpha } from '@mui/material/styles';

/** How far the content must be pulled down (after damping) to start a refresh. */
const pullThreshold = 60;

export interface PullToRefreshProps {
  /** Runs when the content is pulled down from its top and let go; none turns the gesture off. */
  onRefresh?: () => Promise<void>;
  scrollRef?: RefObject<HTMLDivElement | null>;
  /** Styles of the scroller itself. */
  sx?: SxProps<Theme>;
  children: ReactNode;
}

/**
 * A vertical scroller that can be pulled down from its top to refresh, also when its content is shorter
 * than the screen. A spinner in the brand green follows the pull and turns while the refresh runs.
 */
export function PullToRefresh({ onRefresh, scrollRef, sx, children }: PullToRefreshProps) {
  const ownRef = useRef<HTMLDivElement>(null);
  const scroller = scrollRef ?? ownRef;
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useMountedRef();

  async function release() {
    startY.current = null;
    if (pull < pullThreshold || !onRefresh) {
      setPull(0);
      return;
    }
    setRefreshing(true);
    setPull(pullThreshold);
    try {
      await onRefresh();
    } finally {
      if (mounted.current) {
        setRefreshing(false);
        setPull(0);
      }
    }
  }

  const gesture = onRefresh
    ? {
        onTouchStart: (event: React.TouchEvent) => {
          const top = (scroller.current?.scrollTop ?? 0) <= 0;
          startY.current = top && !refreshing ? (event.touches[0]?.clientY ?? null) : null;
        },
        onTouchMove: (event: React.TouchEvent) => {
          if (startY.current === null) return;
          const dy = (event.touches[0]?.clientY ?? startY.current) - startY.current;
          setPull(dy > 0 ? Math.min(dy * 0.5, 90) : 0);
        },
        onTouchEnd: () => void release(),
        onTouchCancel: () => {
          startY.current = null;
          if (!refreshing) setPull(0);
        },
      }
    : {};

  return (
    <Box
      sx={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      {(pull > 0 || refreshing) && (
        <Box
          sx={{
            position: 'absolute',
            top: 0,
            left: '50%',
            zIndex: 2,
            // Centred in the gap the pull opens above the content, so that it covers none of it.
            transform: `translate(-50%, ${Math.max(0, (pull - 36) / 2)}px)`,
            width: 36,
            height: 36,
            borderRadius: radius.round,
            bgcolor: white,
            boxShadow: `0 2px 6px ${alpha(black, 0.2)}`,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <CircularProgress
            size={20}
            thickness={5}
            aria-label="Refreshing"
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={refreshing ? undefined : Math.min(100, (pull / pullThreshold) * 100)}
            sx={{ color: brandGreen }}
          />
        </Box>
      )}
      <Box
        ref={scroller}
        aria-busy={refreshing || undefined}
        {...gesture}
        sx={[
          {
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            overscrollBehaviorY: 'contain',
            transform: pull > 0 ? `translateY(${pull}px)` : undefined,
            transition: refreshing || pull === 0 ? 'transform 200ms ease-out' : undefined,
          },
          ...(Array.isArray(sx) ? sx : [sx]),
        ]}
      >
        {children}
      </Box>
    </Box>
  );
}

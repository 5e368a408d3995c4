/*
 * Draws the feed's sticky header: a read-only search bar that hands its tap to the parent, above a
 * row of chips that scrolls sideways. The selection lives with the parent: a tapped chip reports
 * its index, and the new index comes back as a prop. A hook listens to the parent's scroller and
 * compares its scroll offset with the header's resting place, giving the one boolean that styles
 * the bottom edge.
 */
import { memo, useEffect, useRef, useState, type RefObject } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import {
  borderGrey,
  brandGreen,
  errorTextRed,
  fontSizes,
  radius,
  slate100,
  slate700,
  slate900,
  white,
} from '../../../core/theme/KestoTheme';
import { KestoSearchBar } from '../KestoSearchBar';
import { feedChips } from './feedChips';
import { alpha } from '@mui/material/styles';

const searchHint = 'Search "milk", "paracetamol", "dahi", "chips"...';

export interface FeedHeaderProps {
  /** The feed's scroller, watched to tell when content has gone under the header. */
  scrollRef: RefObject<HTMLDivElement | null>;
  /**
   * Position in feedChips; an index with no chip there leaves every button unpressed.
   */
  selectedIndex: number;
  /**
   * Gets the tapped chip's position, also when that chip is already the selected one.
   */
  onSelected: (index: number) => void;
  onSearch: () => void;
  onVoiceResult: (query: string) => void;
}

/** The pinned header: the search bar and the chip row, with a rule and a shadow once content scrolls under it. */
export const FeedHeader = memo(function FeedHeader({
  scrollRef,
  selectedIndex,
  onSelected,
  onSearch,
  onVoiceResult,
}: FeedHeaderProps) {
  // Serves both as the element to pin and as the one whose resting place the hook measures.
  const headerRef = useRef<HTMLDivElement>(null);
  const scrolledUnder = useScrolledPast(scrollRef, headerRef);
  return (
    <Box
      ref={headerRef}
      data-testid="feed-header"
      data-scrolled-under={scrolledUnder}
      sx={{
        position: 'sticky',
        top: 0,
        zIndex: 2,
        height: 90,
        boxSizing: 'border-box',
        bgcolor: white,
        px: 1.75,
        pt: 1,
        borderBottom: scrolledUnder ? `1px solid ${borderGrey}` : '1px solid transparent',
        boxShadow: scrolledUnder ? `0 4px 10px ${alpha(slate900, 0.06)}` : 'none',
      }}
    >
      <KestoSearchBar
        onTap={onSearch}
        onVoiceResult={onVoiceResult}
        hintText={searchHint}
        readOnly
        height={38}
      />
      <ChipRow selectedIndex={selectedIndex} onSelected={onSelected} />
    </Box>
  );
});

/** Whether the scroller's content has gone under the pinned header; changes only when it flips. */
function useScrolledPast(
  scrollRef: RefObject<HTMLDivElement | null>,
  headerRef: RefObject<HTMLDivElement | null>,
) {
  // Starts false, so the header is drawn with a flat edge until a scroll event says otherwise.
  const [past, setPast] = useState(false);
  // The dependencies are the ref objects, not the elements in them, so putting another element
  // into a ref does not run this again.
  useEffect(() => {
    const scroller = scrollRef.current;
    const header = headerRef.current;
    // With either element absent nothing is watched and the result stays false.
    if (!scroller || !header) return;
    // The header's place in the content, measured while it is not stuck yet: where the browser reports
    // sizes, right after its first layout, so that reading it forces none.
    let stickAt: number | null = null;
    let observer: ResizeObserver | null = null;
    // Without ResizeObserver the offset is read at once, which may force a layout.
    if (typeof ResizeObserver === 'undefined') stickAt = header.offsetTop;
    else {
      // An observer reports once soon after it starts observing. That single report is enough, so
      // it disconnects itself; a later reading could be taken while the header is stuck, when its
      // offset moves with the scroll.
      observer = new ResizeObserver(() => {
        stickAt ??= header.offsetTop;
        observer?.disconnect();
      });
      observer.observe(header);
    }
    const update = () => {
      // Scroll events before the measurement are ignored. With a header resting at 120, a
      // scrollTop of 120 gives false and 121 gives true; setting the same value again causes no
      // redraw of the tree.
      if (stickAt !== null) setPast(scroller.scrollTop > stickAt);
    };
    // Passive because the handler does not cancel the scroll, so the browser need not wait for it.
    scroller.addEventListener('scroll', update, { passive: true });
    return () => {
      scroller.removeEventListener('scroll', update);
      // Needed when the header unmounts before the observer has made its first report.
      observer?.disconnect();
    };
  }, [scrollRef, headerRef]);
  return past;
}

function ChipRow({
  selectedIndex,
  onSelected,
}: {
  selectedIndex: number;
  onSelected: (index: number) => void;
}) {
  return (
    <Box
      role="group"
      aria-label="Shop by"
      sx={{
        display: 'flex',
        gap: 1,
        mt: 1,
        overflowX: 'auto',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {feedChips.map((chip, index) => {
        // Drives both the colours and aria-pressed, so what is seen and what is announced agree.
        const selected = index === selectedIndex;
        const ChipIcon = chip.icon;
        return (
          <ButtonBase
            key={chip.title}
            aria-pressed={selected}
            onClick={() => onSelected(index)}
            sx={{
              flexShrink: 0,
              height: 32,
              gap: 0.5,
              px: 1.25,
              borderRadius: radius[16],
              whiteSpace: 'nowrap',
              fontSize: fontSizes[12],
              fontWeight: 700,
              bgcolor: selected ? brandGreen : slate100,
              color: selected ? white : slate700,
            }}
          >
            <ChipIcon sx={{ fontSize: fontSizes[16] }} aria-hidden />
            {chip.title}
            {chip.hasBadge && (
              <Box
                component="span"
                sx={{
                  ml: 0.25,
                  px: 0.5,
                  borderRadius: radius[6],
                  bgcolor: errorTextRed,
                  color: white,
                  fontSize: fontSizes[9],
                  fontWeight: 800,
                  lineHeight: '14px',
                }}
              >
                {chip.badge}
              </Box>
            )}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

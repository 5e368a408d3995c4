import type { ReactNode } from 'react';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { bottomCorners, radius, slate100, slate200, slate50, type Radius, white } from '../theme/KestoTheme';
import { alpha } from '@mui/material/styles';

const placeholderGrey = slate200;
/**
 * The lighten blend keeps the brighter value of each colour channel, so the band is visible only
 * where it is paler than what it crosses. It must stay paler than the greys beside it, or the
 * sweep disappears.
 */
const bandWhite = slate50;
const headerGrey = slate100;

/**
 * One sweep: the band's gradient spans the painted width and starts a quarter width left of the area
 * (alignment -1.5 .. 0.5), ending a quarter width past its right edge (1.5 .. 3.5).
 */
const sweep = keyframes`from { transform: translateX(-25%); } to { transform: translateX(125%); }`;

/**
 * Sweeps a pale band across its child from left to right every 1.4 s. The band is lightened onto the child,
 * so it shows on the grey placeholder boxes and leaves white areas white.
 */
export function KestoShimmer({ children }: { children: ReactNode }) {
  // The wrapper clips the band, which travels beyond both edges: in an area 400 px wide it moves
  // from -100 px to 500 px. isolation keeps the blend among the children, so the page behind does
  // not take part. Its height of 100% needs a parent with a definite height to fill. With reduced
  // motion the band is made transparent as well as stopped, since a resting band would lie across
  // the boxes as a fixed pale stripe.
  return (
    <Box
      role="status"
      aria-label="Loading"
      aria-busy="true"
      sx={{ position: 'relative', overflow: 'hidden', isolation: 'isolate', width: '100%', height: '100%' }}
    >
      {children}
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          pointerEvents: 'none',
          mixBlendMode: 'lighten',
          // Clear at both ends, so that the band's edges draw no line where it meets what it has not reached.
          background: `linear-gradient(100deg, ${alpha(bandWhite, 0)} 10%, ${bandWhite} 50%, ${alpha(bandWhite, 0)} 90%)`,
          animation: `${sweep} 1400ms linear infinite`,
          '@media (prefers-reduced-motion: reduce)': { animation: 'none', opacity: 0 },
        }}
      />
    </Box>
  );
}

// The placeholder's boxes are plain elements with inline styles: a page's placeholder draws dozens of them, and
// a styled box each made most of its first frame's work.

/** A grey placeholder box; an infinite width or height fills the space offered (height: in a flex column). */
export function ShimmerBox({ width, height, corner }: { width: number; height: number; corner: Radius }) {
  // Infinity is not a valid CSS length, so it is translated: to 100% for the width, and for the
  // height to a flex share, where minHeight 0 lets the box shrink to the room left. A box with a
  // fixed height refuses to shrink, which in a row also protects its width: chips run past the
  // edge and are clipped rather than squeezed.
  return (
    <div
      style={{
        width: width === Infinity ? '100%' : width,
        ...(height === Infinity ? { flex: 1, minHeight: 0 } : { height, flexShrink: 0 }),
        backgroundColor: placeholderGrey,
        borderRadius: corner,
      }}
    />
  );
}

/**
 * Spread first into each card's sx, so that a card's own properties would win over it.
 */
const card = { bgcolor: white, border: `1px solid ${placeholderGrey}` };

/**
 * Sized both ways so that it spaces a row or a column alike; without flexShrink 0 a tight flex
 * parent would squeeze it away.
 */
function Gap({ size }: { size: number }) {
  return <div style={{ width: size, height: size, flexShrink: 0 }} />;
}

/**
 * The height follows from the grid column through the aspect ratio: a cell 174 px wide is 300 px
 * tall. The empty flex box takes what the fixed rows leave over and so holds the last row at the
 * bottom. Padding is written as '8px' because a bare 8 in sx would be multiplied by the theme's
 * spacing unit.
 */
function ProductCellSkeleton() {
  return (
    <Box
      sx={{
        ...card,
        borderRadius: radius[12],
        p: '8px',
        display: 'flex',
        flexDirection: 'column',
        aspectRatio: '0.58',
        minWidth: 0,
      }}
    >
      <ShimmerBox width={Infinity} height={90} corner={radius[8]} />
      <Gap size={8} />
      <ShimmerBox width={90} height={12} corner={radius[4]} />
      <Gap size={4} />
      <ShimmerBox width={50} height={10} corner={radius[4]} />
      <Box sx={{ flex: 1 }} />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <ShimmerBox width={40} height={14} corner={radius[4]} />
        <ShimmerBox width={46} height={26} corner={radius[6]} />
      </Box>
    </Box>
  );
}

/** The placeholder of a catalog page: category rail, chip strip and a two-column product grid. */
export function KestoShimmerLoader() {
  // The rail keeps its 84 px and the right column takes the rest; minWidth 0 there lets it be
  // narrower than its chips. On a 390 px screen 306 px remain, while the chips need 4 × 70 + 3 × 8
  // + 20 = 324, so the last one is cut off instead of widening the page. The six cells make three
  // rows, clipped at the bottom when the area is shorter.
  return (
    <KestoShimmer>
      <Box sx={{ display: 'flex', height: '100%', minHeight: 0, overflow: 'hidden' }}>
        <Box sx={{ width: 84, flexShrink: 0, bgcolor: white, borderRight: `1px solid ${placeholderGrey}` }}>
          {Array.from({ length: 6 }, (_, i) => (
            <Box
              key={i}
              sx={{ px: '8px', py: '10px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
            >
              <ShimmerBox width={48} height={48} corner={radius[24]} />
              <Gap size={6} />
              <ShimmerBox width={50} height={10} corner={radius[4]} />
            </Box>
          ))}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <Box
            sx={{
              height: 46,
              bgcolor: white,
              px: '10px',
              py: '8px',
              display: 'flex',
              gap: '8px',
              overflow: 'hidden',
            }}
          >
            {Array.from({ length: 4 }, (_, i) => (
              <ShimmerBox key={i} width={70} height={30} corner={radius[15]} />
            ))}
          </Box>
          <Box
            sx={{
              flex: 1,
              overflow: 'hidden',
              p: '10px',
              display: 'grid',
              gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
              gap: '10px',
              alignContent: 'start',
            }}
          >
            {Array.from({ length: 6 }, (_, i) => (
              <ProductCellSkeleton key={i} />
            ))}
          </Box>
        </Box>
      </Box>
    </KestoShimmer>
  );
}

/**
 * Sets no height: the row that holds it stretches it to the row's own 220 px, and the empty flex
 * box uses up the spare part. Outside a row of definite height that spacer would collapse. Three
 * cards with their gaps take 3 × 150 + 2 × 12 = 474 px, so on a phone the last is cut off at the
 * edge, as in a strip that scrolls.
 */
function FeedCardSkeleton() {
  return (
    <Box
      sx={{
        ...card,
        width: 150,
        flexShrink: 0,
        borderRadius: radius[16],
        p: '10px',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <ShimmerBox width={Infinity} height={95} corner={radius[10]} />
      <Gap size={10} />
      <ShimmerBox width={110} height={12} corner={radius[4]} />
      <Gap size={6} />
      <ShimmerBox width={60} height={10} corner={radius[4]} />
      <Box sx={{ flex: 1 }} />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <ShimmerBox width={45} height={14} corner={radius[4]} />
        <ShimmerBox width={52} height={28} corner={radius[8]} />
      </Box>
    </Box>
  );
}

/** The placeholder of the home feed. */
export function HomeScreenSkeleton() {
  // as const keeps 'flex' and 'hidden' as literal types; widened to string, they would not fit sx
  // once spread into it.
  const strip = { px: '16px', display: 'flex', overflow: 'hidden' } as const;
  // The content sets the height here, unlike the catalog placeholder. In the closing grid, eight
  // tiles make two rows of four, and each tile's infinite box takes what the gap and label leave:
  // a tile 75 px wide is 100 px tall, so its box gets 100 - 6 - 10 = 84 px.
  return (
    <KestoShimmer>
      <Box sx={{ overflow: 'hidden' }}>
        <Box
          sx={{
            bgcolor: headerGrey,
            pt: '44px',
            px: '16px',
            pb: '16px',
            borderRadius: bottomCorners(radius[20]),
          }}
        >
          <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
            <Box>
              <ShimmerBox width={140} height={20} corner={radius[6]} />
              <Gap size={6} />
              <ShimmerBox width={200} height={14} corner={radius[4]} />
            </Box>
            <ShimmerBox width={36} height={36} corner={radius[18]} />
          </Box>
          <Gap size={16} />
          <ShimmerBox width={Infinity} height={48} corner={radius[14]} />
        </Box>
        <Gap size={14} />
        <Box sx={{ ...strip, height: 36, gap: '8px' }}>
          {Array.from({ length: 6 }, (_, i) => (
            <ShimmerBox key={i} width={76} height={32} corner={radius[16]} />
          ))}
        </Box>
        <Gap size={16} />
        <Box sx={{ px: '16px' }}>
          <Box
            sx={{
              height: 110,
              bgcolor: placeholderGrey,
              borderRadius: radius[16],
              p: '12px',
              display: 'flex',
              gap: '12px',
            }}
          >
            <Box sx={{ flex: 1, bgcolor: alpha(white, 0.5), borderRadius: radius[12] }} />
            <Box sx={{ flex: 1, bgcolor: alpha(white, 0.5), borderRadius: radius[12] }} />
          </Box>
        </Box>
        <Gap size={20} />
        <Box sx={{ px: '16px', display: 'flex', justifyContent: 'space-between' }}>
          <ShimmerBox width={180} height={18} corner={radius[4]} />
          <ShimmerBox width={50} height={14} corner={radius[4]} />
        </Box>
        <Gap size={12} />
        <Box sx={{ ...strip, height: 220, gap: '12px' }}>
          {Array.from({ length: 3 }, (_, i) => (
            <FeedCardSkeleton key={i} />
          ))}
        </Box>
        <Gap size={24} />
        <Box
          sx={{ px: '16px', display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: '10px' }}
        >
          {Array.from({ length: 8 }, (_, i) => (
            <Box
              key={i}
              sx={{ aspectRatio: '0.75', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
            >
              <ShimmerBox width={Infinity} height={Infinity} corner={radius[14]} />
              <Gap size={6} />
              <ShimmerBox width={48} height={10} corner={radius[4]} />
            </Box>
          ))}
        </Box>
      </Box>
    </KestoShimmer>
  );
}

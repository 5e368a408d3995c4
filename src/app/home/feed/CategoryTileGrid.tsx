/*
 * Draws a fixed table of shopping categories as a grid of picture tiles. The grid maps each table
 * entry to a button, and a tap passes the entry's category type, not its title, up through
 * `onOpen`. Nothing is loaded or stored here; which page opens is up to the parent.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ShoppingBagIcon from '@mui/icons-material/ShoppingBag';
import type { BundledPicture } from '../../../assets/bundledPictures';
import type { ProductCategoryType } from '../../../core/models/ProductCategoryType';
import {
  amber100,
  amber50,
  blue50,
  brandGreen,
  emerald50,
  fontSizes,
  green50,
  ink,
  pink50,
  radius,
  red50,
  sky100,
  slate100,
} from '../../../core/theme/KestoTheme';
import { ProductImage } from '../../product/ProductImage';

/**
 * `title` is both the visible label and the React key, `color` fills the area behind the picture,
 * and `type` is the only part the parent hears of.
 */
interface CategoryTile {
  readonly title: string;
  readonly image: BundledPicture;
  readonly color: string;
  readonly type: ProductCategoryType;
}

/**
 * Array order is display order, so ten entries make rows of four, four and two. Titles must be
 * unique because they are keys, but types may repeat: four tiles share 'grocery' and two share
 * 'beverages', and the parent cannot tell which of those was tapped.
 */
const categoryTiles: readonly CategoryTile[] = [
  {
    title: 'Dairy, Bread & Eggs',
    image: 'assets/images/cat_dairy_breakfast.jpg',
    color: amber100,
    type: 'dairy',
  },
  {
    title: 'Medicines & Rx',
    image: 'assets/images/cat_medicines_pharma.jpg',
    color: blue50,
    type: 'pharmacy',
  },
  {
    title: 'Fruits & Veggies',
    image: 'assets/images/cat_fruits_vegetables.jpg',
    color: emerald50,
    type: 'grocery',
  },
  {
    title: 'Chips & Namkeen',
    image: 'assets/images/cat_chips_namkeen.jpg',
    color: pink50,
    type: 'grocery',
  },
  {
    title: 'Cold Drinks & Juices',
    image: 'assets/images/cat_cold_drinks_juices.jpg',
    color: sky100,
    type: 'beverages',
  },
  {
    title: 'Sweets & Chocolates',
    image: 'assets/images/cat_sweets_chocolates.jpg',
    color: amber50,
    type: 'grocery',
  },
  {
    title: 'Tea, Coffee & More',
    image: 'assets/images/cat_tea_coffee.jpg',
    color: slate100,
    type: 'beverages',
  },
  {
    title: 'Instant & Frozen',
    image: 'assets/images/cat_instant_frozen.jpg',
    color: red50,
    type: 'frozen',
  },
  {
    title: 'Atta, Rice & Oil',
    image: 'assets/images/cat_atta_rice_oil.jpg',
    color: amber50,
    type: 'grocery',
  },
  {
    title: 'Hygiene & Care',
    image: 'assets/images/cat_hygiene_care.jpg',
    color: green50,
    type: 'personalCare',
  },
];

/** The "Explore Categories" tiles, four to a row; each opens the category page on its kind. */
export const CategoryTileGrid = memo(function CategoryTileGrid({
  onOpen,
}: {
  /**
   * Pass a stable function here; a new one on each parent render defeats the `memo` and redraws
   * all the tiles.
   */
  onOpen: (type: ProductCategoryType) => void;
}) {
  // The zero minimum in `minmax` keeps the columns equal, since a long word in a label could
  // otherwise widen its own column.
  return (
    <Box
      sx={{
        px: 1.75,
        display: 'grid',
        gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
        rowGap: '10px',
        columnGap: '8px',
      }}
    >
      {categoryTiles.map((tile) => (
        <CategoryTileButton key={tile.title} tile={tile} onOpen={() => onOpen(tile.type)} />
      ))}
    </Box>
  );
});

/**
 * The tile's shape is set by its aspect ratio: at 82px wide it is about 100px tall. The label
 * reserves its two lines (2 × 1.2 = 2.4em), and the picture takes what is left, with `minHeight:
 * 0` letting it shrink below its content's size. The picture's `alt` is empty because the title
 * already names the button.
 */
function CategoryTileButton({ tile, onOpen }: { tile: CategoryTile; onOpen: () => void }) {
  return (
    <ButtonBase
      onClick={onOpen}
      sx={{
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: 0.75,
        borderRadius: radius[14],
        aspectRatio: '0.82',
      }}
    >
      <Box
        sx={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          borderRadius: radius[14],
          overflow: 'hidden',
          bgcolor: tile.color,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <ProductImage
          path={tile.image}
          alt=""
          inset={0}
          coverNetwork
          fallback={<ShoppingBagIcon sx={{ color: brandGreen, fontSize: fontSizes[28] }} aria-hidden />}
        />
      </Box>
      <Typography
        sx={{
          fontSize: fontSizes[11],
          fontWeight: 700,
          lineHeight: 1.2,
          // Two lines are kept for every label, so a label that wraps leaves its picture as tall as the rest.
          minHeight: '2.4em',
          textAlign: 'center',
          color: ink,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {tile.title}
      </Typography>
    </ButtonBase>
  );
}

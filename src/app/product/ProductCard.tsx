import styled from '@emotion/styled';
import { ClassNames, css } from '@emotion/react';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import ShareIcon from '@mui/icons-material/Share';
import type { CartState } from '../../core/services/CartState';
import type { Product } from '../../core/models/Product';
import { platform } from '../../core/platform/platform';
import {
  blue700,
  borderGrey,
  brandAmber,
  brandGreen,
  fontSizes,
  grey400,
  hintGrey,
  ink,
  radius,
  slate100,
  slate50,
  slate900,
  topCorners,
  white,
} from '../../core/theme/KestoTheme';
import { showModalBottomSheet } from '../../core/ui/overlays';
import { ProductImage } from './ProductImage';
import { copyToClipboard } from '../../core/ui/copyToClipboard';
import { productShareText } from './productLinks';
import { QuantityStepper } from './QuantityStepper';
import { VariantSelectionBottomSheet } from './VariantSelectionBottomSheet';
import { PriceTag } from '../../core/ui/PriceTag';
import { bodyText, noWrap, plainButton } from '../../core/ui/staticStyles';
import { alpha } from '@mui/material/styles';

export interface ProductCardProps {
  product: Product;
  /** The cart quantity of the product's default variant, as the opener reads it. */
  quantity: number;
  onAdd: () => void;
  onRemove: () => void;
  onTap: () => void;
  /** Handed on to the variant sheet only: the card itself never changes the cart. */
  cart: CartState;
  onCartChanged: () => void;
  /** The card is on the first screen: its picture is fetched at once. */
  priority?: boolean;
}

function ImageFallback() {
  return (
    <FallbackBox>
      <Inventory2Icon aria-hidden fontSize="inherit" />
    </FallbackBox>
  );
}

const FallbackBox = styled('div')(
  css({
    position: 'absolute',
    inset: '10px',
    backgroundColor: slate100,
    borderRadius: radius[10],
    display: 'grid',
    placeItems: 'center',
    fontSize: fontSizes[38],
    color: grey400,
  }),
);

// The card's parts are styled once, at load, and drawn as plain elements under one ClassNames: a grid draws
// a few new cards on every keystroke of a search, and per-part `sx` objects, MUI wrappers and styled
// components made most of that work.
const card = css({
  width: 164,
  maxWidth: '100%',
  height: '100%',
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  backgroundColor: white,
  borderRadius: radius[16],
  border: `1px solid ${borderGrey}`,
  boxShadow: `0 1px 3px ${alpha(slate900, 0.05)}`,
  overflow: 'hidden',
});

const pictureBox = css({
  position: 'relative',
  // A cell taller than the card's content gives the picture the spare height, not a gap above the price.
  flexGrow: 1,
  aspectRatio: '4 / 3',
  backgroundColor: slate50,
  borderRadius: topCorners(radius[15]),
  overflow: 'hidden',
});

// The picture and the price are taps for the pointer; the name's button is the way for the keyboard.
const PictureTap = styled('div')(css({ position: 'absolute', inset: 0, cursor: 'pointer' }));

const badge = {
  ...bodyText,
  position: 'absolute',
  top: 6,
  padding: '2px 6px',
  borderRadius: radius[6],
  fontSize: fontSizes[10],
  fontWeight: 800,
  lineHeight: 1.4,
} as const;
const discountBadge = css({ ...badge, right: 6, backgroundColor: brandAmber, color: ink });
const rxBadge = css({ ...badge, left: 6, backgroundColor: blue700, color: white });

const vegMark = css({
  position: 'absolute',
  left: 6,
  bottom: 6,
  width: 12,
  height: 12,
  boxSizing: 'border-box',
  border: `1.2px solid ${brandGreen}`,
  borderRadius: radius[3],
  display: 'grid',
  placeItems: 'center',
});
const vegDot = css({ width: 5, height: 5, borderRadius: radius.round, backgroundColor: brandGreen });

// Native buttons show a ring on keyboard focus only.
const focusRing = { '&:focus-visible': { outline: `2px solid ${brandGreen}`, outlineOffset: 2 } } as const;

const shareButton = css({
  ...plainButton,
  ...focusRing,
  position: 'absolute',
  right: 6,
  bottom: 6,
  width: 26,
  height: 26,
  padding: 8,
  flex: '0 0 auto',
  borderRadius: radius.round,
  textAlign: 'center',
  // The icon takes the button's font size.
  fontSize: fontSizes[13],
  backgroundColor: alpha(white, 0.94),
  color: ink,
  transition: 'background-color 150ms cubic-bezier(0.4, 0, 0.2, 1) 0ms',
  '&:hover': { backgroundColor: white },
});

// One element for every card, so that a card handed another product does not draw its icon again.
const shareIcon = <ShareIcon fontSize="inherit" />;

const details = css({ display: 'flex', flexDirection: 'column', padding: '8px' });

const nameButton = css({
  ...plainButton,
  ...focusRing,
  display: 'block',
  textAlign: 'left',
  borderRadius: radius[6],
});

const nameText = css({
  ...bodyText,
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  fontSize: fontSizes[13],
  fontWeight: 700,
  lineHeight: 1.3,
  // Two lines kept for every name, so that the prices of a row line up.
  minHeight: '2.6em',
  color: ink,
});

const packLine = css({
  display: 'flex',
  marginTop: '4px',
  minWidth: 0,
  fontSize: fontSizes[11],
  color: hintGrey,
  lineHeight: 1.4,
});
const packPart = css({ ...noWrap, minWidth: 0 });
const packSeparator = css({ flexShrink: 0, whiteSpace: 'pre' });

const gap = css({ height: 8 });

const priceRow = css({ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '4px' });
const PriceTap = styled('div')(css({ flex: 1, minWidth: 0, cursor: 'pointer' }));

const addButton = css({
  ...plainButton,
  ...focusRing,
  flexDirection: 'column',
  minWidth: 64,
  padding: '6px 8px',
  border: `1.2px solid ${brandGreen}`,
  borderRadius: radius[8],
  backgroundColor: white,
  color: brandGreen,
});
// The button keeps its height with the options line under ADD.
const manyOptionsPadding = { paddingTop: 3, paddingBottom: 3 } as const;
const addLabel = css({ ...bodyText, fontSize: fontSizes[13], fontWeight: 800, lineHeight: 1.2 });
const optionsLabel = css({
  ...bodyText,
  fontSize: fontSizes[9],
  fontWeight: 600,
  lineHeight: 1.2,
  color: hintGrey,
});

/**
 * The product tile of every grid and carousel: the default variant's picture, name, pack, price and either
 * ADD or a stepper. In a cell of fixed height the price row sits at the bottom; otherwise it follows the name.
 */
export function ProductCard({
  product,
  quantity,
  onAdd,
  onRemove,
  onTap,
  cart,
  onCartChanged,
  priority = false,
}: ProductCardProps) {
  const variant = product.defaultVariant;
  const hasManyVariants = product.variants.length > 1;
  const showBrand = product.brand !== '' && product.brand !== 'Generic';

  function handleActionTap() {
    if (hasManyVariants) {
      void showModalBottomSheet(
        () => <VariantSelectionBottomSheet product={product} cart={cart} onCartChanged={onCartChanged} />,
        {
          isScrollControlled: true,
          backgroundColor: 'transparent',
          ariaLabel: `Options of ${product.name}`,
        },
      );
      return;
    }
    onAdd();
  }

  async function share() {
    const text = productShareText(product, variant);
    // Where the system offers no share sheet (most desktop browsers) the text goes to the clipboard instead.
    const outcome = await platform.share.shareText(text).catch(() => 'dismissed' as const);
    if (outcome === 'unavailable') {
      await copyToClipboard(text, 'Product details copied to clipboard!', {
        color: brandGreen,
        ink: white,
      });
    }
  }

  return (
    <ClassNames>
      {({ css: c }) => (
        <article className={c(card)} aria-label={product.name}>
          <div className={c(pictureBox)}>
            <PictureTap onClick={onTap}>
              <ProductImage
                path={product.imageUrl}
                alt={product.name}
                inset={6}
                coverNetwork
                priority={priority}
                fallback={<ImageFallback />}
              />
              {variant.discountPercentage > 0 && (
                <span className={c(discountBadge)}>{variant.discountPercentage}% OFF</span>
              )}
              {product.isPrescriptionRequired && <span className={c(rxBadge)}>Rx Required</span>}
              <div className={c(vegMark)} aria-hidden>
                <div className={c(vegDot)} />
              </div>
            </PictureTap>
            <button
              className={c(shareButton)}
              type="button"
              onClick={() => void share()}
              aria-label={`Share ${product.name}`}
            >
              {shareIcon}
            </button>
          </div>
          <div className={c(details)}>
            <button className={c(nameButton)} type="button" onClick={onTap}>
              <span className={c(nameText)}>{product.name}</span>
              <span className={c(packLine)}>
                {showBrand && (
                  <>
                    <span className={c(packPart)}>{product.brand}</span>
                    <span className={c(packSeparator)}>{' • '}</span>
                  </>
                )}
                <span className={c(packPart)}>{variant.unit}</span>
              </span>
            </button>
            <div className={c(gap)} />
            <div className={c(priceRow)}>
              <PriceTap onClick={onTap}>
                <PriceTag price={variant.price} listPrice={variant.mrp} fontSize={fontSizes[14]} stacked />
              </PriceTap>
              {quantity === 0 ? (
                <button
                  className={c(addButton)}
                  type="button"
                  onClick={handleActionTap}
                  aria-label={`ADD ${product.name}${hasManyVariants ? `, ${product.variants.length} options` : ''}`}
                  style={hasManyVariants ? manyOptionsPadding : undefined}
                >
                  <span className={c(addLabel)}>ADD</span>
                  {hasManyVariants && (
                    <span className={c(optionsLabel)}>{product.variants.length} options</span>
                  )}
                </button>
              ) : (
                <QuantityStepper
                  quantity={quantity}
                  onIncrement={onAdd}
                  onDecrement={onRemove}
                  label={product.name}
                />
              )}
            </div>
          </div>
        </article>
      )}
    </ClassNames>
  );
}

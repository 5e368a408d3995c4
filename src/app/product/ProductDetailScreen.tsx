/*
 * Draws the page of one product and turns taps on it into cart changes or pushes of further pages.
 * The chosen pack is state of the page and feeds the price, the share text, the quantity and the
 * bar at the bottom, while the quantities themselves live in the shared cart that the caller
 * passes in. The page's own handlers change the cart through one helper that first applies the
 * change and then tells the caller. Pages opened from here get the same cart and the same
 * callback, and listening to the cart makes this page redraw and read its figures afresh.
 */
import { useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import SearchIcon from '@mui/icons-material/Search';
import ShareIcon from '@mui/icons-material/Share';
import StarIcon from '@mui/icons-material/Star';
import TimerIcon from '@mui/icons-material/Timer';
import { useListenable } from '../../core/foundation/useListenable';
import type { CartState } from '../../core/services/CartState';
import { toCurrency } from '../../core/models/currency';
import type { Product } from '../../core/models/Product';
import type { ProductVariant } from '../../core/models/ProductVariant';
import { StoreConfigService } from '../../core/services/StoreConfigService';
import {
  amber700,
  brandGreen,
  errorSurfaceRed,
  fontSizes,
  green50,
  green700,
  grey700,
  hintGrey,
  ink,
  leafGreen,
  radius,
  sky600,
  slate300,
  slate900,
  white,
} from '../../core/theme/KestoTheme';
import { pageStack } from '../../core/ui/Navigator';
import { showSnackBar } from '../../core/ui/snackbars';
import { BrandCircles } from './BrandCircles';
import { BrandRow } from './BrandRow';
import { FloatingCartPill } from './FloatingCartPill';
import { PrescriptionPanel } from './PrescriptionPanel';
import { ProductImage } from './ProductImage';
import { ProductKindIcon } from './ProductKindIcon';
import { productLink } from './productLinks';
import { ProductSpecChips } from './ProductSpecChips';
import { QuantityStepper } from './QuantityStepper';
import { ReplacementPolicyRow } from './ReplacementPolicyRow';
import { showShareProductSheet } from './ShareProductSheet';
import { SimilarProducts } from './SimilarProducts';
import { similarProductsSource } from './productSources';
import { useLoad } from '../../core/ui/useLoad';
import { LazyCartCheckoutScreen, LazyCategoryCatalogScreen } from '../shell/lazyScreens';
import { openPrescriptionUpload } from '../pharmacy/openPrescriptionUpload';
import { PriceTag } from '../../core/ui/PriceTag';
import { alpha } from '@mui/material/styles';

export interface ProductDetailScreenProps {
  /**
   * Supplies the pack selected at first through its defaultVariant, which is read only when the
   * page mounts.
   */
  product: Product;
  /** The shared cart, changed by the page. */
  cart: CartState;
  /** Called after every cart change made on the page or on a screen opened from it. */
  onCartChanged: () => void;
}

/**
 * Draws a small dot inside a square outline, blue for pharmacy products and green for the others.
 * It is placed absolutely in the bottom right corner, so its parent must be positioned, as the
 * picture box of the page is. It carries no text and is hidden from screen readers.
 */
function CategoryMark({ pharmacy }: { pharmacy: boolean }) {
  const color = pharmacy ? sky600 : leafGreen;
  // With border-box sizing the outline counts towards the 16px square, and the grid centres the
  // 8px dot in what remains.
  return (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        right: 16,
        bottom: 12,
        width: 16,
        height: 16,
        boxSizing: 'border-box',
        border: `1.5px solid ${color}`,
        borderRadius: radius[4],
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <Box sx={{ width: 8, height: 8, borderRadius: radius.round, bgcolor: color }} />
    </Box>
  );
}

/**
 * Lays the packs out as toggle buttons in one row. It keeps no selection of its own: a tap reports
 * the pack to the page, which stores it and hands it back as the selected one.
 */
function VariantTiles({
  variants,
  selected,
  onSelect,
}: {
  /**
   * The ids must be unique within the list, because they serve both as React keys and to find the
   * selected tile.
   */
  variants: readonly ProductVariant[];
  selected: ProductVariant;
  onSelect: (variant: ProductVariant) => void;
}) {
  // The row has a fixed height and scrolls sideways. The tiles may not shrink, so many packs run
  // past the edge instead of being squeezed to fit.
  return (
    <Box
      role="group"
      aria-label="Packs"
      sx={{ mt: '10px', height: 65, display: 'flex', gap: '10px', overflowX: 'auto' }}
    >
      {variants.map((variant) => {
        // Packs are compared by id and not by reference, so a selected pack held in another object
        // still marks its tile. If no id matches, no tile shows as pressed.
        const isSelected = variant.id === selected.id;
        return (
          <ButtonBase
            key={variant.id}
            aria-pressed={isSelected}
            onClick={() => onSelect(variant)}
            sx={{
              flexShrink: 0,
              flexDirection: 'column',
              alignItems: 'flex-start',
              justifyContent: 'center',
              px: 1.5,
              borderRadius: radius[10],
              bgcolor: isSelected ? green50 : white,
              border: isSelected ? `1.5px solid ${green700}` : `1px solid ${slate300}`,
              textAlign: 'left',
            }}
          >
            <Typography
              sx={{
                fontSize: fontSizes[13],
                fontWeight: 700,
                color: isSelected ? green700 : ink,
                whiteSpace: 'nowrap',
              }}
            >
              {variant.unit}
            </Typography>
            <PriceTag
              price={variant.price}
              listPrice={variant.mrp}
              fontSize={fontSizes[13]}
              fontWeight={700}
              listLabel="MRP"
            />
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/** The product page: picture, delivery time, packs, prescription status and a bar that changes the cart. */
export function ProductDetailScreen({ product, cart, onCartChanged }: ProductDetailScreenProps) {
  // The initializer runs once per mounted page, so the selection survives redraws caused by the
  // cart. It also means that a page belongs to one product: another product needs a page of its
  // own, which is what openProduct pushes.
  const [selectedVariant, setSelectedVariant] = useState(() => product.defaultVariant);
  // Held by this page alone, so each newly mounted page starts with an empty heart.
  const [isWishlisted, setWishlisted] = useState(false);
  // The page follows the cart, so that the pill's total shows the backend's figure once it arrives and a
  // prescription attached on a page above shows here too.
  useListenable(cart);
  // The section of similar products is drawn only when this list has an entry, so an empty list
  // leaves no trace in the layout.
  const similarProducts = useLoad(similarProductsSource(product), [], product).data;

  // The single way in which the handlers below change the cart. The change runs before the
  // callback, so the caller finds the cart already changed; if the change throws, the callback is
  // not called.
  function changeCart(apply: () => void) {
    apply();
    onCartChanged();
  }

  function toggleWishlist() {
    // The new value is worked out once and used for both the state and the message. Reading
    // isWishlisted after the setter would still give the old value, since it changes only with the
    // next render.
    const on = !isWishlisted;
    setWishlisted(on);
    showSnackBar({ message: on ? 'Added to your wishlist' : 'Removed from wishlist', durationMs: 1000 });
  }

  /** The catalog, narrowed to a brand when one is given. */
  function openCatalog(brandFilter?: string) {
    // Without a brand the filter is undefined and the catalog opens unnarrowed. The search button
    // calls this through an arrow function, because passing it directly as the click handler would
    // hand the click event over as the brand.
    void pageStack.push(
      <LazyCategoryCatalogScreen cart={cart} brandFilter={brandFilter} onCartChanged={onCartChanged} />,
    );
  }

  // Opens the upload for the shared cart. What it attaches is stored in the cart and not in the
  // page, so the prescription panel, which is given the same cart, can show it.
  function openPrescriptionModal() {
    void openPrescriptionUpload({
      cart,
      // The order of the arguments differs between the two calls: the upload reports url, file
      // name, title, while the cart takes url, title, file name. All are plain values passed by
      // position, so a swap would put the file name where the title belongs.
      onAttached: (url, fileName, title) => changeCart(() => cart.attachPrescription(url, title, fileName)),
    });
  }

  // Called by the floating pill, which is drawn only while the cart holds something, so checkout
  // is not opened from here with an empty cart.
  function openCheckout() {
    void pageStack.push(<LazyCartCheckoutScreen cart={cart} onCartChanged={onCartChanged} />);
  }

  // Pushes another instance of this same component on top of the current page, with its own pack
  // selection and its own similar products. Because each instance can do the same, pages may stack
  // to any depth, all working on one cart.
  function openProduct(other: Product) {
    void pageStack.push(<ProductDetailScreen product={other} cart={cart} onCartChanged={onCartChanged} />);
  }

  // Counts the selected pack only, so choosing another tile can switch the bar between its two
  // forms. With 2 of the first pack and none of the second in the cart, the first shows the
  // stepper at 2 and the second shows the add button. The pill depends on the count of the whole
  // cart instead and stays visible in both cases.
  const quantity = cart.getQuantity(product, selectedVariant);
  const pharmacy = product.categoryType === 'pharmacy';
  // Read from the shared store configuration on each render, not copied into state.
  const deliveryMinutes = StoreConfigService.instance.config.targetDeliveryMinutes;

  // The outer box is positioned, so the bar and the pill are anchored to the page and stay put
  // while the content scrolls. The zero minimum height lets the middle part become smaller than
  // its content; without it that part would grow instead of scrolling. The pill sits 80px above
  // the bottom edge with a z-index of 2, so it is drawn over the bar, which has 1.
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static">
        <Toolbar sx={{ gap: 0.5 }}>
          <IconButton edge="start" aria-label="Close" onClick={() => pageStack.pop()}>
            <KeyboardArrowDownIcon />
          </IconButton>
          <Box sx={{ flex: 1 }} />
          <IconButton
            aria-label="Wishlist"
            aria-pressed={isWishlisted}
            onClick={toggleWishlist}
            sx={{ color: isWishlisted ? errorSurfaceRed : ink }}
          >
            {isWishlisted ? <FavoriteIcon /> : <FavoriteBorderIcon />}
          </IconButton>
          <IconButton aria-label="Search products" onClick={() => openCatalog()}>
            <SearchIcon />
          </IconButton>
          <IconButton
            aria-label="Share product"
            onClick={() =>
              showShareProductSheet({
                name: product.name,
                priceText: toCurrency(selectedVariant.price),
                link: productLink(product),
              })
            }
          >
            <ShareIcon />
          </IconButton>
        </Toolbar>
      </AppBar>

      {/* The end of the page stays clear of the add-to-cart bar and, once the cart holds something, the pill. */}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: cart.totalItemCount > 0 ? '200px' : '110px' }}>
        <Box
          sx={{
            position: 'relative',
            height: 260,
            bgcolor: white,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <ProductImage
            path={product.imageUrl}
            alt={product.name}
            inset={16}
            fallback={<ProductKindIcon kind={product.categoryType} size={fontSizes[100]} />}
          />
          <CategoryMark pharmacy={pharmacy} />
        </Box>

        <ProductSpecChips product={product} />

        <Box sx={{ bgcolor: white, px: 2, pt: 1.5, pb: 2, mb: '10px' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: grey700 }}>
            <TimerIcon aria-hidden sx={{ fontSize: fontSizes[16], color: brandGreen }} />
            <Typography sx={{ fontSize: fontSizes[12], fontWeight: 700 }}>{deliveryMinutes} mins</Typography>
            <StarIcon aria-hidden sx={{ ml: 1, fontSize: fontSizes[16], color: amber700 }} />
            <Typography sx={{ fontSize: fontSizes[12], fontWeight: 700 }}>4.8 (11,352)</Typography>
          </Box>
          <Typography
            component="h1"
            sx={{ mt: 1, fontSize: fontSizes[20], fontWeight: 800, color: ink, lineHeight: 1.3 }}
          >
            {product.name}
          </Typography>
          <Typography component="h2" sx={{ mt: 2, fontSize: fontSizes[14], fontWeight: 700, color: ink }}>
            Select Unit{' '}
            <Box component="span" sx={{ fontWeight: 500, color: hintGrey }}>
              ({product.variants.length} options available)
            </Box>
          </Typography>
          <VariantTiles
            variants={product.variants}
            selected={selectedVariant}
            onSelect={setSelectedVariant}
          />
        </Box>

        {product.isPrescriptionRequired && (
          <Box sx={{ mx: 2, mb: '10px' }}>
            <PrescriptionPanel cart={cart} onAttach={openPrescriptionModal} />
          </Box>
        )}

        <Box sx={{ mb: '10px' }}>
          <BrandRow brand={product.brand} onTap={() => openCatalog(product.brand)} />
        </Box>
        <Box sx={{ mb: '14px' }}>
          <ReplacementPolicyRow kind={product.categoryType} />
        </Box>

        {similarProducts.length > 0 && (
          <SimilarProducts
            products={similarProducts}
            cart={cart}
            onCartChanged={onCartChanged}
            onOpen={openProduct}
          />
        )}

        <BrandCircles kind={product.categoryType} onSelect={openCatalog} />
      </Box>

      {cart.totalItemCount > 0 && (
        <Box sx={{ position: 'absolute', left: 16, right: 16, bottom: 80, zIndex: 2 }}>
          <FloatingCartPill cart={cart} onTap={openCheckout} />
        </Box>
      )}

      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          zIndex: 1,
          display: 'flex',
          alignItems: 'center',
          gap: 2,
          px: 2,
          py: 1.25,
          pb: 'max(10px, env(safe-area-inset-bottom))',
          bgcolor: white,
          boxShadow: `0 -4px 12px ${alpha(slate900, 0.08)}`,
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontSize: fontSizes[12], color: grey700 }}>
            {selectedVariant.unit}
          </Typography>
          <Typography sx={{ fontSize: fontSizes[20], fontWeight: 900, color: ink, lineHeight: 1.2 }}>
            {toCurrency(selectedVariant.price)}
          </Typography>
          <Typography sx={{ fontSize: fontSizes[11], color: hintGrey }}>Inclusive of all taxes</Typography>
        </Box>
        {quantity >= 1 ? (
          <Box
            sx={{
              '& .MuiIconButton-root': { p: '10px 14px' },
              '& .MuiTypography-root': { fontSize: fontSizes[16] },
            }}
          >
            <QuantityStepper
              quantity={quantity}
              onIncrement={() => changeCart(() => cart.addItem(product, selectedVariant))}
              onDecrement={() => changeCart(() => cart.removeItem(product, selectedVariant))}
              label={selectedVariant.unit || product.name}
            />
          </Box>
        ) : (
          <Button
            variant="contained"
            onClick={() => changeCart(() => cart.addItem(product, selectedVariant))}
            sx={{ px: 4 }}
          >
            Add to cart
          </Button>
        )}
      </Box>
    </Box>
  );
}

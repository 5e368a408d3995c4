import { memo, useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { Product } from '../../core/models/Product';
import type { ProductCategoryType } from '../../core/models/ProductCategoryType';
import type { CartState } from '../../core/services/CartState';
import { pageStack } from '../../core/ui/Navigator';
import { PullToRefresh } from '../../core/ui/PullToRefresh';
import { useNearViewport } from '../../core/ui/useNearViewport';
import type { CatalogCart } from '../catalog/useCatalogCart';
import {
  LazyBestsellersScreen,
  LazyCategoriesMenuScreen,
  LazyCategoryCatalogScreen,
  LazyCategoryDetailScreen,
} from '../shell/lazyScreens';
import { CategoryTileGrid } from './feed/CategoryTileGrid';
import { DarkStoreHubGrid } from './feed/DarkStoreHubGrid';
import { carouselProducts, feedChipAt, type FeedChip } from './feed/feedChips';
import { FeedHeader } from './feed/FeedHeader';
import { FeedSectionRow } from './feed/FeedSectionRow';
import { FeedTopBar, type FeedTopBarProps } from './feed/FeedTopBar';
import { FestiveCorner } from './feed/FestiveCorner';
import { FreeDeliveryBanner } from './feed/FreeDeliveryBanner';
import { ProductCarousel } from './feed/ProductCarousel';
import { ScannerCard } from './feed/ScannerCard';
import { white } from '../../core/theme/KestoTheme';

export interface HomeFeedProps extends FeedTopBarProps {
  cart: CartState;
  shop: CatalogCart;
  products: readonly Product[];
  selectedCategoryIndex: number;
  showFreeDeliveryBanner: boolean;
  onCloseBanner: () => void;
  onCategorySelected: (index: number) => void;
  onVoiceResult: (query: string) => void;
  onRefresh: () => Promise<void>;
}

/** What the feed's links open, each page with the cart and its cart-changed callback. */
function feedLinks(cart: CartState, shop: CatalogCart) {
  const push = (page: ReactNode) => void pageStack.push(page);
  const catalog = (extra: { title?: string; sectionKey?: string; initialCategoryId?: string } = {}) =>
    push(<LazyCategoryCatalogScreen cart={cart} onCartChanged={shop.cartChanged} {...extra} />);
  return {
    catalog: () => catalog(),
    festive: () => catalog({ title: 'Festive Special Offers', sectionKey: 'festive' }),
    categoriesMenu: () => push(<LazyCategoriesMenuScreen cart={cart} onCartChanged={shop.cartChanged} />),
    category: (type: ProductCategoryType) =>
      push(
        <LazyCategoryDetailScreen initialCategoryId={type} cart={cart} onCartChanged={shop.cartChanged} />,
      ),
    /** The product section's "See All": the bestsellers, or the catalog on the chip's section or kind. */
    seeAll(chip: FeedChip) {
      const target = chip.seeAll;
      if (target.page === 'bestsellers')
        push(<LazyBestsellersScreen cart={cart} onCartChanged={shop.cartChanged} />);
      else
        catalog({
          title: chip.sectionTitle,
          sectionKey: target.sectionKey,
          initialCategoryId: target.initialCategoryId,
        });
    },
  };
}

/**
 * The Home tab: top bar, pinned search and chips, offers, the product carousel, category tiles and hubs. It
 * redraws only when what it is given changes, not with every redraw of the home screen.
 */
export const HomeFeed = memo(function HomeFeed(props: HomeFeedProps) {
  const { cart, shop, selectedCategoryIndex } = props;
  const scrollRef = useRef<HTMLDivElement>(null);
  // The sections under the first screen are drawn once the first frame is up.
  const furtherDownRef = useRef<HTMLDivElement>(null);
  const furtherDown = useNearViewport(furtherDownRef, scrollRef);
  const chip = feedChipAt(selectedCategoryIndex);
  // Made once, like the cart they pass on: the sections they are given to redraw only when what they show does.
  const [opens] = useState(() => feedLinks(cart, shop));
  const seeAllProducts = useCallback(() => opens.seeAll(chip), [opens, chip]);
  // A pass over the whole catalog: made again only when the catalog or the chip changes.
  const shown = useMemo(() => carouselProducts(props.products, chip), [props.products, chip]);

  return (
    <PullToRefresh onRefresh={props.onRefresh} scrollRef={scrollRef} sx={{ bgcolor: white }}>
      <FeedTopBar
        addressTitle={props.addressTitle}
        locationTitle={props.locationTitle}
        onOpenLocation={props.onOpenLocation}
        onOpenAccount={props.onOpenAccount}
      />
      <FeedHeader
        scrollRef={scrollRef}
        selectedIndex={selectedCategoryIndex}
        onSelected={props.onCategorySelected}
        onSearch={opens.catalog}
        onVoiceResult={props.onVoiceResult}
      />

      {props.showFreeDeliveryBanner && <FreeDeliveryBanner cart={cart} onClose={props.onCloseBanner} />}
      <FestiveCorner onOpen={opens.festive} />
      <ScannerCard onOpen={shop.openPrescriptionScan} />

      <FeedSectionRow title={chip.sectionTitle} link="See All" onLink={seeAllProducts} />
      <ProductCarousel products={shown} shop={shop} />

      <FeedSectionRow title="Explore Categories" link="See All ➔" onLink={opens.categoriesMenu} />
      <div ref={furtherDownRef} />
      {furtherDown && (
        <>
          <CategoryTileGrid onOpen={opens.category} />
          <DarkStoreHubGrid />
        </>
      )}
      <Box sx={{ height: 120 }} />
    </PullToRefresh>
  );
});

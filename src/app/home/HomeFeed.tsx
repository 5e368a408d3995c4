import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { Product } from '../../core/models/Product';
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
import { carouselProducts, feedChipAt } from './feed/feedChips';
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

/** The Home tab: top bar, pinned search and chips, offers, the product carousel, category tiles and hubs. */
export function HomeFeed(props: HomeFeedProps) {
  const { cart, shop, selectedCategoryIndex } = props;
  const scrollRef = useRef<HTMLDivElement>(null);
  // The sections under the first screen are drawn once the first frame is up.
  const furtherDownRef = useRef<HTMLDivElement>(null);
  const furtherDown = useNearViewport(furtherDownRef, scrollRef);
  const chip = feedChipAt(selectedCategoryIndex);

  const push = (page: ReactNode) => void pageStack.push(page);
  const openCatalog = (
    extra: { title?: string; sectionKey?: string; initialCategoryId?: string; initialQuery?: string } = {},
  ) => push(<LazyCategoryCatalogScreen cart={cart} onCartChanged={shop.cartChanged} {...extra} />);

  function seeAllProducts() {
    const target = chip.seeAll;
    if (target.page === 'bestsellers')
      push(<LazyBestsellersScreen cart={cart} onCartChanged={shop.cartChanged} />);
    else
      openCatalog({
        title: chip.sectionTitle,
        sectionKey: target.sectionKey,
        initialCategoryId: target.initialCategoryId,
      });
  }

  return (
    <PullToRefresh onRefresh={props.onRefresh} scrollRef={scrollRef} sx={{ bgcolor: white }}>
      <FeedTopBar {...props} />
      <FeedHeader
        scrollRef={scrollRef}
        selectedIndex={selectedCategoryIndex}
        onSelected={props.onCategorySelected}
        onSearch={() => openCatalog()}
        onVoiceResult={props.onVoiceResult}
      />

      {props.showFreeDeliveryBanner && <FreeDeliveryBanner cart={cart} onClose={props.onCloseBanner} />}
      <FestiveCorner onOpen={() => openCatalog({ title: 'Festive Special Offers', sectionKey: 'festive' })} />
      <ScannerCard onOpen={shop.openPrescriptionScan} />

      <FeedSectionRow title={chip.sectionTitle} link="See All" onLink={seeAllProducts} />
      <ProductCarousel products={carouselProducts(props.products, chip)} shop={shop} />

      <FeedSectionRow
        title="Explore Categories"
        link="See All ➔"
        onLink={() => push(<LazyCategoriesMenuScreen cart={cart} onCartChanged={shop.cartChanged} />)}
      />
      <div ref={furtherDownRef} />
      {furtherDown && (
        <>
          <CategoryTileGrid
            onOpen={(type) =>
              push(
                <LazyCategoryDetailScreen
                  initialCategoryId={type}
                  cart={cart}
                  onCartChanged={shop.cartChanged}
                />,
              )
            }
          />
          <DarkStoreHubGrid />
        </>
      )}
      <Box sx={{ height: 120 }} />
    </PullToRefresh>
  );
}

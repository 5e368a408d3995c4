import { Activity, startTransition, useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import GridViewIcon from '@mui/icons-material/GridView';
import MedicalServicesIcon from '@mui/icons-material/MedicalServices';
import PersonIcon from '@mui/icons-material/Person';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import StorefrontIcon from '@mui/icons-material/Storefront';
import { useListenable } from '../../core/foundation';
import { whenIdle } from '../../core/foundation/whenIdle';
import { loadDeviceAdapters } from '../../core/platform/platform';
import { addressTagLabel, type Product } from '../../core/models';
import { CartState } from '../../core/services/CartState';
import { AddressService } from '../../core/services/AddressService';
import { KestoCommerceApiService, type LiveCatalog } from '../../core/services/KestoCommerceApiService';
import { ProductService } from '../../core/services/ProductService';
import {
  brandGreen,
  fontSizes,
  hintGrey,
  sky600,
  sky700,
  slate900,
  white,
} from '../../core/theme/KestoTheme';
import { lazyView } from '../../core/ui/lazyView';
import { pageStack } from '../../core/ui/Navigator';
import { openOnDemand } from '../../core/ui/openOnDemand';
import { useMountedRef } from '../../core/ui/useMountedRef';
import { HomeScreenSkeleton } from '../../core/widgets/KestoShimmerLoader';
import { LocationProvider } from '../providers/LocationProvider';
import { HomeFeed } from '../home/HomeFeed';
import { appCatalogSource } from '../catalog/catalogSources';
import { loadFrom, type DataSource } from '../../core/ui/useLoad';
import { feedChipAt } from '../home/feed/feedChips';
import { useCatalogCart } from '../catalog/useCatalogCart';
import { LazyCategoryCatalogScreen, LazyOrdersScreen, LazyPrescriptionScanScreen } from './lazyScreens';
import { takeCatalogAskedWithCode } from './openHomeScreen';
import { alpha } from '@mui/material/styles';

const LazyAccountScreen = lazyView(() => import('../account/AccountScreen').then((m) => m.AccountScreen));

const defaultAddressTitle = 'HOME - Floor 3, Sorrelmead Vasna';

// Made once, so that the placeholder never redraws: hidden, it would redraw in the background for nothing.
const feedPlaceholder = (
  <Box sx={{ flex: 1, minHeight: 0, overflow: 'hidden', bgcolor: white }} aria-busy>
    <HomeScreenSkeleton />
  </Box>
);

/** The live catalog; the first read takes the one that was asked for with the screen's code. */
const liveCatalog = () => takeCatalogAskedWithCode() ?? KestoCommerceApiService.instance.fetchLiveCatalog();

/** The app's catalog from a live answer: all of its products, else the built-in samples. */
const catalogSource = (catalog: LiveCatalog): DataSource<readonly Product[]> => ({
  ...appCatalogSource,
  live: () => catalog.all(),
});

/** Resolves after the next frame has been painted. */
const afterPaint = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve)));

/** The address line's text when the location holder has none: the shipping (or first) address, else `current`. */
function addressTitleFor(current: string): string {
  const locationTitle = LocationProvider.instance.addressTitle;
  if (locationTitle !== '') return locationTitle;
  const book = AddressService.instance;
  const address = book.selectedShippingAddress ?? book.addresses[0];
  return address ? `${addressTagLabel(address.tag)} - ${address.flatNo}` : current;
}

// The selected Pharmacy icon is sky blue; its label takes a deeper blue that small text can be read in.
const tabs = [
  { label: 'Home', icon: StorefrontIcon, color: brandGreen, labelColor: brandGreen },
  { label: 'Categories', icon: GridViewIcon, color: brandGreen, labelColor: brandGreen },
  { label: 'Pharmacy', icon: MedicalServicesIcon, color: sky600, labelColor: sky700 },
  { label: 'Orders', icon: ReceiptLongIcon, color: brandGreen, labelColor: brandGreen },
  { label: 'Account', icon: PersonIcon, color: brandGreen, labelColor: brandGreen },
] as const;

/**
 * The app's hub: it owns the one shopping cart, loads the feed's products, and swaps five tab bodies under a
 * fixed bottom bar. Every page it opens with the cart gets a callback that redraws it.
 */
export function CustomerHomeScreen() {
  const [cart] = useState(() => new CartState());
  const [products, setProducts] = useState<readonly Product[]>([]);
  const [selectedTab, setSelectedTab] = useState(0);
  const [selectedCategoryIndex, setSelectedCategoryIndex] = useState(0);
  const [addressTitle, setAddressTitle] = useState(() => addressTitleFor(defaultAddressTitle));
  const [showFreeDeliveryBanner, setShowFreeDeliveryBanner] = useState(true);
  const [isLoading, setLoading] = useState(true);
  const [feedKey, setFeedKey] = useState(0);
  const location = useListenable(LocationProvider.instance);
  const mounted = useMountedRef();
  const chipTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const shop = useCatalogCart(cart, () => {});

  // The feed's handlers stay the same for the screen's life, so that the feed redraws only when what it shows
  // changes.
  const loadLiveBackendData = useCallback(async () => {
    const service = ProductService.instance;
    // The feed is drawn as a transition, in slices that leave the main thread free in between.
    const show = () =>
      new Promise<void>((resolve) => {
        productsDrawn.current = resolve;
        startTransition(() => {
          setProducts(service.getAllProducts());
          setLoading(false);
        });
      });
    const catalog = await liveCatalog();
    // A large catalog's first products are drawn first; building all of them takes long enough to wait until
    // those are on the screen.
    if (catalog.first && mounted.current) {
      service.setProducts(catalog.first);
      await show();
      await afterPaint();
    }
    service.setProducts(await loadFrom(catalogSource(catalog), []));
    if (!mounted.current) return;
    await show();
    // The adapters that the screen's taps reach (pickers, sharing, speech) load once the feed is drawn.
    whenIdle(() => void loadDeviceAdapters().catch(() => {}));
  }, [mounted]);
  // Tells the load above that the products it gave are drawn.
  const productsDrawn = useRef<(() => void) | null>(null);
  useEffect(() => {
    productsDrawn.current?.();
    productsDrawn.current = null;
  }, [products]);

  const onAddressUpdated = useEffectEvent(() => {
    if (mounted.current) setAddressTitle(addressTitleFor);
  });
  const loadOnOpen = useEffectEvent(() => void loadLiveBackendData());

  // Subscriptions and the first load belong to the screen's whole life.
  useEffect(() => {
    const listener = () => onAddressUpdated();
    const book = AddressService.instance;
    const holder = LocationProvider.instance;
    book.addListener(listener);
    holder.addListener(listener);
    loadOnOpen();
    const timers = chipTimers.current;
    return () => {
      book.removeListener(listener);
      holder.removeListener(listener);
      for (const timer of timers) clearTimeout(timer);
    };
  }, []);

  const onCategorySelected = useCallback(
    (index: number) => {
      setSelectedCategoryIndex(index);
      setLoading(true);
      const key = feedChipAt(index).productKey;
      const timer = setTimeout(() => {
        chipTimers.current.delete(timer);
        if (!mounted.current) return;
        // A new feed with the chip's products: drawn at the tap, it would only draw the old ones again.
        setFeedKey((feed) => feed + 1);
        setProducts(ProductService.instance.getProductsByCategory(key));
        setLoading(false);
      }, 200);
      chipTimers.current.add(timer);
    },
    [mounted],
  );

  const handleVoiceSearchResult = useCallback(
    (query: string) => {
      const trimmed = query.trim();
      if (trimmed === '') return;
      void pageStack.push(
        <LazyCategoryCatalogScreen cart={cart} initialQuery={trimmed} onCartChanged={shop.cartChanged} />,
      );
    },
    [cart, shop],
  );

  const openLocationSheet = useCallback(() => {
    void openOnDemand(
      () => import('../account/LocationBottomSheet'),
      ({ LocationBottomSheet }) =>
        LocationBottomSheet.show((title) => {
          if (mounted.current) setAddressTitle(title);
        }),
    );
  }, [mounted]);
  const closeBanner = useCallback(() => setShowFreeDeliveryBanner(false), []);
  const openAccount = useCallback(() => setSelectedTab(4), []);

  function body() {
    switch (selectedTab) {
      case 1:
        return (
          <LazyCategoryCatalogScreen key="nav_categories" cart={cart} onCartChanged={shop.cartChanged} />
        );
      case 2:
        return <LazyPrescriptionScanScreen key="nav_pharmacy" cart={cart} onCartChanged={shop.cartChanged} />;
      case 3:
        return <LazyOrdersScreen key="nav_orders" cart={cart} onBrowseProducts={() => setSelectedTab(0)} />;
      case 4:
        return <LazyAccountScreen onOpenOrders={() => setSelectedTab(3)} />;
      default:
        return (
          <>
            {/* Hidden, not removed, once the feed shows: it comes back on every chip change, and taking its
                boxes out of the page costs more than hiding them. */}
            <Activity mode={isLoading ? 'visible' : 'hidden'}>{feedPlaceholder}</Activity>
            {/* Drawn hidden while its products load, so that showing it changes little. A chip change draws a
                new one, from the top. */}
            <Activity mode={isLoading ? 'hidden' : 'visible'}>
              <HomeFeed
                key={feedKey}
                cart={cart}
                shop={shop}
                products={products}
                selectedCategoryIndex={selectedCategoryIndex}
                addressTitle={addressTitle}
                locationTitle={location.addressTitle}
                showFreeDeliveryBanner={showFreeDeliveryBanner}
                onCloseBanner={closeBanner}
                onCategorySelected={onCategorySelected}
                onVoiceResult={handleVoiceSearchResult}
                onOpenLocation={openLocationSheet}
                onRefresh={loadLiveBackendData}
                onOpenAccount={openAccount}
              />
            </Activity>
            {shop.cartPill(14, 12)}
          </>
        );
    }
  }

  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        pt: 'env(safe-area-inset-top)',
        bgcolor: white,
      }}
    >
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {body()}
      </Box>
      <BottomNavigation
        component="nav"
        aria-label="Main"
        showLabels
        value={selectedTab}
        onChange={(_event, tab: number) => setSelectedTab(tab)}
        sx={{
          flexShrink: 0,
          bgcolor: white,
          boxShadow: `0 -2px 10px ${alpha(slate900, 0.06)}`,
          pb: 'env(safe-area-inset-bottom)',
          height: 'auto',
          minHeight: 62,
        }}
      >
        {tabs.map((tab, index) => {
          const TabIcon = tab.icon;
          const selected = index === selectedTab;
          return (
            <BottomNavigationAction
              key={tab.label}
              label={tab.label}
              icon={<TabIcon />}
              sx={{
                minWidth: 0,
                color: hintGrey,
                '&.Mui-selected': { color: tab.labelColor, '& svg': { color: tab.color } },
                '& .MuiBottomNavigationAction-label, & .MuiBottomNavigationAction-label.Mui-selected': {
                  fontSize: fontSizes[11],
                  fontWeight: selected ? 700 : 500,
                },
              }}
            />
          );
        })}
      </BottomNavigation>
    </Box>
  );
}

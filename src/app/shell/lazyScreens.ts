/*
 * Gives each pushed page a component whose code arrives through a dynamic import, so that
 * importing this module loads none of the screens. Each loader picks the named export out of its
 * module, because lazyView is handed a promise of the component itself. The components are made
 * once, at module level: one made during a render would be a new type each time, and React would
 * remount the page and lose its state.
 */
import { lazyView } from '../../core/ui/lazyView';

// The pages the home screen and the catalog pages push, each loaded when it is first opened.

export const LazyCategoryCatalogScreen = lazyView(() =>
  import('../catalog/CategoryCatalogScreen').then((m) => m.CategoryCatalogScreen),
);
/**
 * The path stays a literal inside the import call, since a bundler needs it to split the screen
 * into a chunk of its own.
 */
export const LazyCategoriesMenuScreen = lazyView(() =>
  import('../catalog/CategoriesMenuScreen').then((m) => m.CategoriesMenuScreen),
);
export const LazyCategoryDetailScreen = lazyView(() =>
  import('../catalog/CategoryDetailScreen').then((m) => m.CategoryDetailScreen),
);
export const LazyBestsellersScreen = lazyView(() =>
  import('../catalog/BestsellersScreen').then((m) => m.BestsellersScreen),
);
export const LazyProductDetailScreen = lazyView(() =>
  import('../product/ProductDetailScreen').then((m) => m.ProductDetailScreen),
);
export const LazyAddEditAddressScreen = lazyView(() =>
  import('../account/AddEditAddressScreen').then((m) => m.AddEditAddressScreen),
);
export const LazyCartCheckoutScreen = lazyView(() =>
  import('../checkout/CartCheckoutScreen').then((m) => m.CartCheckoutScreen),
);
export const LazyWalletScreen = lazyView(() => import('../wallet/WalletScreen').then((m) => m.WalletScreen));
export const LazyPrescriptionScanScreen = lazyView(() =>
  import('../pharmacy/PrescriptionScanScreen').then((m) => m.PrescriptionScanScreen),
);
export const LazyLiveTrackingScreen = lazyView(() =>
  import('../tracking/LiveTrackingScreen').then((m) => m.LiveTrackingScreen),
);
export const LazyOrdersScreen = lazyView(() => import('../orders/OrdersScreen').then((m) => m.OrdersScreen));
export const LazyPrescriptionNotesScreen = lazyView(() =>
  import('../pharmacy/PrescriptionNotesScreen').then((m) => m.PrescriptionNotesScreen),
);
export const LazyPharmacistChatScreen = lazyView(() =>
  import('../pharmacy/PharmacistChatScreen').then((m) => m.PharmacistChatScreen),
);
export const LazyDispensaryPolicyScreen = lazyView(() =>
  import('../pharmacy/DispensaryPolicyScreen').then((m) => m.DispensaryPolicyScreen),
);

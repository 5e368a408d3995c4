import { lazyView } from '../../core/ui';

// The pages the home screen and the catalog pages push, each loaded when it is first opened.

export const LazyCategoryCatalogScreen = lazyView(() =>
  import('./CategoryCatalogScreen').then((m) => m.CategoryCatalogScreen),
);
export const LazyCategoriesMenuScreen = lazyView(() =>
  import('./CategoriesMenuScreen').then((m) => m.CategoriesMenuScreen),
);
export const LazyCategoryDetailScreen = lazyView(() =>
  import('./CategoryDetailScreen').then((m) => m.CategoryDetailScreen),
);
export const LazyBestsellersScreen = lazyView(() =>
  import('./BestsellersScreen').then((m) => m.BestsellersScreen),
);
export const LazyProductDetailScreen = lazyView(() =>
  import('./ProductDetailScreen').then((m) => m.ProductDetailScreen),
);
export const LazyAddEditAddressScreen = lazyView(() =>
  import('./AddEditAddressScreen').then((m) => m.AddEditAddressScreen),
);

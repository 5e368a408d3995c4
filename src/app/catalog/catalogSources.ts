import type { CategoryItem } from '../../core/models/CategoryItem';
import type { Product } from '../../core/models/Product';
import { KestoCommerceApiService } from '../../core/services/KestoCommerceApiService';
import { ProductService } from '../../core/services/ProductService';
import type { DataSource } from '../../core/ui/useLoad';
import { MockCatalogData } from '../mockCatalog';
import { builtInCategories } from './builtInCategories';

const api = () => KestoCommerceApiService.instance;

/** The store's categories, else the built-in ones. */
export const categoriesSource: DataSource<readonly CategoryItem[]> = {
  live: () => api().fetchLiveCategories(),
  fallback: () => builtInCategories,
};

/** The store's categories, else the ones the page shows already. */
export const categoriesOrShownSource: DataSource<readonly CategoryItem[]> = {
  live: () => api().fetchLiveCategories(),
  fallback: (shown) => shown,
};

/** The live catalog, else the product service's list. */
export const productsSource: DataSource<readonly Product[]> = {
  live: () => api().fetchLiveProducts(),
  fallback: () => ProductService.instance.getAllProducts(),
};

/** The app's catalog at start and on refresh: the live one, else the built-in samples. */
export const appCatalogSource: DataSource<readonly Product[]> = {
  live: () => api().fetchLiveProducts(),
  fallback: () => MockCatalogData.products,
};

/** One section of the product service's list; read on the device, it needs no request. */
export function sectionSource(sectionKey: string): DataSource<readonly Product[]> {
  return { live: () => Promise.resolve(ProductService.instance.getProductsByCategory(sectionKey)) };
}

/** The backend's bestsellers, else the flagged products, else the first ten: the page is never empty. */
export const bestsellersSource: DataSource<readonly Product[]> = {
  live: () => api().fetchBestsellerProducts(),
  fallback: () => {
    const all = ProductService.instance.getAllProducts();
    const flagged = all.filter((product) => product.isBestseller);
    return flagged.length > 0 ? flagged : all.slice(0, 10);
  },
};

import type { Product } from '../../core/models/Product';
import { KestoCommerceApiService } from '../../core/services/KestoCommerceApiService';
import type { DataSource } from '../../core/ui/useLoad';
import { similarProductsOf } from './SimilarProducts';

/** Products like the one shown, from the live catalog; none when it gives none. */
export function similarProductsSource(product: Product): DataSource<readonly Product[]> {
  return {
    live: async () => similarProductsOf(product, await KestoCommerceApiService.instance.fetchLiveProducts()),
  };
}

import { useEffect, useState } from 'react';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import type { CartState } from '../../core/services/CartState';
import type { CategoryItem, Product } from '../../core/models';
import { KestoCommerceApiService } from '../../core/services/KestoCommerceApiService';
import { ProductService } from '../../core/services/ProductService';
import { useMountedRef } from '../../core/ui';
import { categoryPageProducts } from './catalogFilters';
import { CatalogEmptyState, CatalogPage } from './CatalogPage';
import { HorizontalCategorySelectorBar } from './HorizontalCategorySelectorBar';
import { KestoSearchBar } from '../home/KestoSearchBar';
import { TextEditingController } from '../../core/ui/TextEditingController';
import { useCatalogCart } from './useCatalogCart';
import { WindowedGrid } from '../../core/ui/WindowedGrid';

export interface CategoryDetailScreenProps {
  /** The selected id at first, often a category kind's name ("dairy"); "all" when none is given. */
  initialCategoryId?: string | null;
  cart: CartState;
  onCartChanged: () => void;
}

/** The page of one category key: a searchable, refreshable product grid with the category selector bar. */
export function CategoryDetailScreen({ initialCategoryId, cart, onCartChanged }: CategoryDetailScreenProps) {
  const [selectedCategoryId, setSelectedCategoryId] = useState(initialCategoryId ?? 'all');
  const [categories, setCategories] = useState<readonly CategoryItem[]>([]);
  const [products, setProducts] = useState<readonly Product[]>([]);
  const [isLoading, setLoading] = useState(true);
  const [searchQuery, setSearchQuery] = useState('');
  const [searchController] = useState(() => new TextEditingController());
  const mounted = useMountedRef();
  const shop = useCatalogCart(cart, onCartChanged);

  async function loadData() {
    setLoading(true);
    try {
      const api = KestoCommerceApiService.instance;
      const liveCategories = await api.fetchLiveCategories();
      const liveProducts = await api.fetchLiveProducts();
      if (!mounted.current) return;
      if (liveCategories.length > 0) setCategories(liveCategories);
      setProducts(liveProducts.length > 0 ? liveProducts : ProductService.instance.getAllProducts());
    } catch {
      if (!mounted.current) return;
      setProducts(ProductService.instance.getAllProducts());
    }
    setLoading(false);
  }

  useEffect(() => {
    void loadData();
    // One load when the page opens; later ones come from pull-to-refresh.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const setQuery = (text: string) => setSearchQuery(text.trim());
  const title =
    selectedCategoryId === 'all'
      ? 'All Products'
      : (categories.find((category) => category.id === selectedCategoryId)?.name ?? 'Category Catalog');
  const shown = categoryPageProducts(products, selectedCategoryId, searchQuery);

  return (
    <CatalogPage
      title={title}
      titleSize={17}
      search={
        <KestoSearchBar
          controller={searchController}
          onChanged={setQuery}
          onVoiceResult={setQuery}
          hintText="Search products in category..."
          readOnly={false}
          height={42}
        />
      }
      belowSearch={
        <HorizontalCategorySelectorBar
          categories={categories}
          selectedId={selectedCategoryId}
          onSelected={setSelectedCategoryId}
        />
      }
      loading={isLoading}
      pill={shop.cartPill(16)}
    >
      {shown.length === 0 ? (
        <CatalogEmptyState
          icon={Inventory2OutlinedIcon}
          message={
            searchQuery !== ''
              ? `No products matching '${searchQuery}'`
              : 'No products available in this category'
          }
        />
      ) : (
        <WindowedGrid
          items={shown}
          itemKey={(product) => product.id}
          renderItem={shop.productCard}
          columns={2}
          childAspectRatio={0.65}
          mainAxisSpacing={10}
          crossAxisSpacing={10}
          padding={{ top: 12, right: 12, bottom: 90, left: 12 }}
          onRefresh={loadData}
        />
      )}
    </CatalogPage>
  );
}

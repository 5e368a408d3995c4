/*
 * Shows the products of one selected category key in a grid that can be searched and refreshed.
 * Categories and products are loaded together, while the selected id and the query are local
 * state; the title and the visible products are worked out anew from these on each render. A tap
 * on a chip changes only the selected id, so the search text stays in force. The cart hook
 * supplies both the product cards and the cart pill.
 */
import { useState } from 'react';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import type { CartState } from '../../core/services/CartState';
import { together, useLoad } from '../../core/ui/useLoad';
import { categoriesOrShownSource, productsSource } from './catalogSources';
import { categoryPageProducts } from './catalogFilters';
import { CatalogEmptyState, CatalogPage } from './CatalogPage';
import { HorizontalCategorySelectorBar } from './HorizontalCategorySelectorBar';
import { KestoSearchBar } from '../home/KestoSearchBar';
import { TextEditingController } from '../../core/ui/TextEditingController';
import { useCatalogCart } from './useCatalogCart';
import { WindowedGrid } from '../../core/ui/WindowedGrid';
import { fontSizes } from '../../core/theme/KestoTheme';

export interface CategoryDetailScreenProps {
  /** The selected id at first, often a category kind's name ("dairy"); "all" when none is given. */
  initialCategoryId?: string | null;
  cart: CartState;
  onCartChanged: () => void;
}

/** The categories (kept as they are when the store gives none) and the products, read together. */
const detailSources = together({ categories: categoriesOrShownSource, products: productsSource });

/** The page of one category key: a searchable, refreshable product grid with the category selector bar. */
export function CategoryDetailScreen({ initialCategoryId, cart, onCartChanged }: CategoryDetailScreenProps) {
  // The prop only seeds the state: a later change of it does not move the selection. Null and
  // undefined become "all", but an empty string is kept as it is.
  const [selectedCategoryId, setSelectedCategoryId] = useState(initialCategoryId ?? 'all');
  // Both lists are empty until the first load is done, so the code below must cope with no
  // categories and no products.
  const catalog = useLoad(detailSources, { categories: [], products: [] });
  const [searchQuery, setSearchQuery] = useState('');
  // The initialiser function runs once, so the same controller, and with it the typed text, lasts
  // through every later render.
  const [searchController] = useState(() => new TextEditingController());
  const shop = useCatalogCart(cart, onCartChanged);
  const { categories, products } = catalog.data;

  // Typed and spoken text both pass through here. Blanks alone become an empty query, which also
  // selects the category message instead of the search message when nothing is shown.
  const setQuery = (text: string) => setSearchQuery(text.trim());
  // The id must match exactly here, while the selector bar ignores case. With a category
  // "cat_dairy" loaded, that id gives its name, but the kind name "dairy" gives "Category
  // Catalog".
  const title =
    selectedCategoryId === 'all'
      ? 'All Products'
      : (categories.find((category) => category.id === selectedCategoryId)?.name ?? 'Category Catalog');
  const shown = categoryPageProducts(products, selectedCategoryId, searchQuery);

  return (
    <CatalogPage
      title={title}
      titleSize={fontSizes[17]}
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
      loading={catalog.loading}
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
          onRefresh={catalog.refresh}
        />
      )}
    </CatalogPage>
  );
}

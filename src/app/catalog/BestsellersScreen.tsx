import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import LocalFireDepartmentIcon from '@mui/icons-material/LocalFireDepartment';
import LocalFireDepartmentOutlinedIcon from '@mui/icons-material/LocalFireDepartmentOutlined';
import type { CartState } from '../../core/services/CartState';
import type { Product } from '../../core/models';
import { KestoCommerceApiService } from '../../core/services/KestoCommerceApiService';
import { ProductService } from '../../core/services/ProductService';
import { useMountedRef } from '../../core/ui';
import { filterByQuery } from './catalogFilters';
import { CatalogEmptyState, CatalogPage } from './CatalogPage';
import { KestoSearchBar } from '../home/KestoSearchBar';
import { TextEditingController } from '../../core/ui/TextEditingController';
import { useCatalogCart } from './useCatalogCart';
import { WindowedGrid } from '../../core/ui/WindowedGrid';
import { errorSurfaceRed } from '../../core/theme/KestoTheme';

export interface BestsellersScreenProps {
  cart: CartState;
  onCartChanged: () => void;
}

/** The backend's bestsellers, else the flagged products, else the first ten: the page is never empty. */
function fallbackBestsellers(): readonly Product[] {
  const all = ProductService.instance.getAllProducts();
  const flagged = all.filter((product) => product.isBestseller);
  return flagged.length > 0 ? flagged : all.slice(0, 10);
}

/** "Bestsellers": a searchable, refreshable grid of the store's best-selling products. */
export function BestsellersScreen({ cart, onCartChanged }: BestsellersScreenProps) {
  const [bestsellers, setBestsellers] = useState<readonly Product[]>([]);
  const [isLoading, setLoading] = useState(true);
  const [searchQuery, setSearchQuery] = useState('');
  const [searchController] = useState(() => new TextEditingController());
  const mounted = useMountedRef();
  const shop = useCatalogCart(cart, onCartChanged);

  async function loadBestsellers() {
    setLoading(true);
    let live: readonly Product[] = [];
    try {
      live = await KestoCommerceApiService.instance.fetchBestsellerProducts();
    } catch {
      // The product service stands in.
    }
    if (!mounted.current) return;
    setBestsellers(live.length > 0 ? live : fallbackBestsellers());
    setLoading(false);
  }

  useEffect(() => {
    void loadBestsellers();
    // One load when the page opens; later ones come from pull-to-refresh.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const setQuery = (text: string) => setSearchQuery(text.trim());
  const shown = filterByQuery(bestsellers, searchQuery);

  return (
    <CatalogPage
      title={
        <>
          <LocalFireDepartmentIcon sx={{ color: errorSurfaceRed, fontSize: 22 }} aria-hidden />
          <Box component="span" sx={{ ml: 1 }}>
            Bestsellers
          </Box>
        </>
      }
      titleSize={17}
      search={
        <KestoSearchBar
          controller={searchController}
          onChanged={setQuery}
          onVoiceResult={setQuery}
          hintText="Search bestsellers..."
          readOnly={false}
          height={42}
        />
      }
      loading={isLoading}
      pill={shop.cartPill(16)}
    >
      {shown.length === 0 ? (
        <CatalogEmptyState
          icon={LocalFireDepartmentOutlinedIcon}
          message={
            searchQuery !== ''
              ? `No bestsellers matching '${searchQuery}'`
              : 'No bestseller products available right now'
          }
        />
      ) : (
        <WindowedGrid
          items={shown}
          itemKey={(product) => product.id}
          renderItem={shop.productCard}
          columns={2}
          childAspectRatio={0.7}
          mainAxisSpacing={10}
          crossAxisSpacing={10}
          padding={{ top: 12, right: 12, bottom: 90, left: 12 }}
          onRefresh={loadBestsellers}
        />
      )}
    </CatalogPage>
  );
}

/*
 * Shows the bestsellers in a two-column grid with a search field that filters the loaded list on
 * the device. Loading and refreshing go through one source, and the query is applied to its data
 * on every render, so a reload keeps the current search. The cart hook supplies both the product
 * cards and the cart pill. The surrounding page swaps the body for a placeholder while loading, so
 * the empty message appears only once a load has ended.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import LocalFireDepartmentIcon from '@mui/icons-material/LocalFireDepartment';
import LocalFireDepartmentOutlinedIcon from '@mui/icons-material/LocalFireDepartmentOutlined';
import type { CartState } from '../../core/services/CartState';
import { useLoad } from '../../core/ui/useLoad';
import { bestsellersSource } from './catalogSources';
import { filterByQuery } from './catalogFilters';
import { CatalogEmptyState, CatalogPage } from './CatalogPage';
import { KestoSearchBar } from '../home/KestoSearchBar';
import { TextEditingController } from '../../core/ui/TextEditingController';
import { useCatalogCart } from './useCatalogCart';
import { WindowedGrid } from '../../core/ui/WindowedGrid';
import { errorSurfaceRed, fontSizes } from '../../core/theme/KestoTheme';

export interface BestsellersScreenProps {
  cart: CartState;
  onCartChanged: () => void;
}

/** "Bestsellers": a searchable, refreshable grid of the store's best-selling products. */
export function BestsellersScreen({ cart, onCartChanged }: BestsellersScreenProps) {
  const bestsellers = useLoad(bestsellersSource, []);
  const [searchQuery, setSearchQuery] = useState('');
  // Held in state so that the same controller lasts for the life of the screen; creating it inline
  // would hand the search bar a new one on each render.
  const [searchController] = useState(() => new TextEditingController());
  const shop = useCatalogCart(cart, onCartChanged);

  // Typed and spoken text share this path. "  nothing " is stored as "nothing", and text of blanks
  // alone becomes '', which counts as no search.
  const setQuery = (text: string) => setSearchQuery(text.trim());
  const shown = filterByQuery(bestsellers.data, searchQuery);

  // An empty result has two messages: one quotes the query, the other says that there are no
  // bestsellers at all. Pull to refresh belongs to the grid, so it is available while products are
  // shown.
  return (
    <CatalogPage
      title={
        <>
          <LocalFireDepartmentIcon sx={{ color: errorSurfaceRed, fontSize: fontSizes[22] }} aria-hidden />
          <Box component="span" sx={{ ml: 1 }}>
            Bestsellers
          </Box>
        </>
      }
      titleSize={fontSizes[17]}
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
      loading={bestsellers.loading}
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
          onRefresh={bestsellers.refresh}
        />
      )}
    </CatalogPage>
  );
}

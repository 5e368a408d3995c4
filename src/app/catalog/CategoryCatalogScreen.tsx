/*
 * Shows products in one of two forms: beside a category rail with chips, brand strip and
 * prescription banner, or as a plain titled grid for a section key. Categories and products load
 * together; the rail's categories, index and id change as one state, and from them, the chip and
 * the brand a base list is computed. The search text lives outside that state, in a controller
 * that the results part listens to, so typing doesn't redraw the page. A non-blank search looks
 * through all loaded products and leaves rail, chip and brand as they are, so clearing it brings
 * the base list back.
 */
import { memo, useCallback, useMemo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import DocumentScannerIcon from '@mui/icons-material/DocumentScanner';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import ShoppingBagIcon from '@mui/icons-material/ShoppingBag';
import StorefrontIcon from '@mui/icons-material/Storefront';
import type { CartState } from '../../core/services/CartState';
import type { CategoryItem, Product } from '../../core/models';
import {
  blue50,
  blue700,
  blue900,
  brandGreen,
  brandGreenDark,
  fontSizes,
  ink,
  primaryContainer,
  radius,
  sky700,
  slate100,
  slate200,
  slate700,
  white,
} from '../../core/theme/KestoTheme';
import { together, useLoad } from '../../core/ui/useLoad';
import { categoriesSource, productsSource, sectionSource } from './catalogSources';
import { builtInCategories } from './builtInCategories';
import { catalogProducts, searchProducts, selectCategory } from './catalogFilters';
import { CatalogEmptyState, CatalogPage } from './CatalogPage';
import { KestoSearchBar } from '../home/KestoSearchBar';
import { ProductImage } from '../product/ProductImage';
import { TextEditingController } from '../../core/ui/TextEditingController';
import { useCatalogCart } from './useCatalogCart';
import { useListenable } from '../../core/foundation/useListenable';
import { WindowedGrid } from '../../core/ui/WindowedGrid';

export interface CategoryCatalogScreenProps {
  cart: CartState;
  /** A category id or a key word ("pharmacy"); "cat_dairy" when none is given. */
  initialCategoryId?: string | null;
  /**
   * A starting value that the page copies into its own state; the user can lift it, and a later
   * change of the prop isn't picked up.
   */
  brandFilter?: string | null;
  /**
   * Fills the search field when the page opens, so the first results shown are already those of
   * the search.
   */
  initialQuery?: string | null;
  /** A fixed title; the search field then moves below it. */
  title?: string | null;
  /** The product service's section to list; with one the page is a plain titled grid. */
  sectionKey?: string | null;
  onCartChanged: () => void;
}

/**
 * The three values are kept in one state so that they can't drift apart: an index has a meaning
 * only within the list it was taken from. The id is what allows the same category to be found
 * again in another list.
 */
interface RailState {
  categories: readonly CategoryItem[];
  selectedCategoryIndex: number;
  selectedCategoryId: string;
}

/** The rail over new categories, back on the requested category (the opener's wins over the current one). */
function synced(
  categories: readonly CategoryItem[],
  requested: string | null | undefined,
  current: RailState,
): RailState {
  // An opener's 'dairy' over the live list 'Medicines', 'Milk & Dairy' gives index 1, whatever the
  // index was before. When the opener asked for nothing, the id of the current selection is looked
  // up instead.
  const selection = selectCategory(categories, requested ?? current.selectedCategoryId);
  // Without a match the old index and id stay, but the new list is still taken over. That has to
  // happen in both branches: the page compares lists by identity while rendering, and a list that
  // wasn't adopted would make it sync again without end.
  return selection
    ? { categories, selectedCategoryIndex: selection.index, selectedCategoryId: selection.id }
    : { ...current, categories };
}

/**
 * The main product browser: a rail of categories with subcategory chips, an optional brand strip and a
 * prescription banner over a product grid; or, given a section key, a titled grid of that section. It goes
 * on with built-in categories and the product service's list whenever the backend gives nothing.
 */
export function CategoryCatalogScreen({
  cart,
  initialCategoryId,
  brandFilter: initialBrandFilter,
  initialQuery,
  title,
  sectionKey,
  onCartChanged,
}: CategoryCatalogScreenProps) {
  // Starts on the built-in categories, so there is a rail before anything has loaded. With no
  // requested category, synced falls back to the 'cat_dairy' given as the current id.
  const [rail, setRail] = useState<RailState>(() =>
    synced(builtInCategories, initialCategoryId, {
      categories: builtInCategories,
      selectedCategoryIndex: 0,
      selectedCategoryId: initialCategoryId ?? 'cat_dairy',
    }),
  );
  // A position in the selected category's subcategories, not an id, so it has to go back to 0 when
  // another rail item is tapped.
  const [selectedSubcategoryIndex, setSubcategoryIndex] = useState(0);
  const [brandFilter, setBrandFilter] = useState(initialBrandFilter ?? null);
  const [searchController] = useState(() => new TextEditingController(initialQuery ?? ''));
  const shop = useCatalogCart(cart, onCartChanged);
  // An empty key counts as no section, in line with the choice of source below.
  const inSection = Boolean(sectionKey);

  // Held in state so that useLoad gets the same combined source on every render and not a new
  // object each time. The choice between section and full list is thus made once, when the page is
  // opened.
  const [sources] = useState(() =>
    together({
      categories: categoriesSource,
      products: sectionKey ? sectionSource(sectionKey) : productsSource,
    }),
  );
  // Uses the very array the rail starts with. The comparison below goes by identity, so an equal
  // copy would count as new categories.
  const catalog = useLoad(sources, { categories: builtInCategories, products: [] });
  const { products } = catalog.data;
  // New categories put the rail back on the requested category.
  if (rail.categories !== catalog.data.categories) {
    // Sets state while rendering, which React allows for a component's own state: it renders again
    // at once, before the children see a rail that doesn't fit the data. The condition stops this
    // after one round, since synced adopts the new list. The opener's category wins here even over
    // a rail item tapped while the load was running.
    setRail(synced(catalog.data.categories, initialCategoryId, rail));
  }

  // The base list without a search; a keystroke redraws only the results below, never the page.
  const listed = useMemo(
    () =>
      catalogProducts({
        products,
        categories: rail.categories,
        selectedCategoryIndex: rail.selectedCategoryIndex,
        selectedSubcategoryIndex,
        brandFilter,
        searchText: '',
        sectionKey: sectionKey ?? null,
      }),
    [products, rail, selectedSubcategoryIndex, brandFilter, sectionKey],
  );
  // Can be undefined, for instance when the list is empty, which is why the chips and the banner
  // below check for it.
  const selectedCategory = rail.categories[rail.selectedCategoryIndex];

  // Stable, so that the rail is not redrawn by a keystroke.
  const selectRailCategory = useCallback((index: number, category: CategoryItem) => {
    // Works from the current state passed to the updater and not from the rail variable, so the
    // callback needs no dependencies and stays the same function.
    setRail((current) => ({ ...current, selectedCategoryIndex: index, selectedCategoryId: category.id }));
    // The old position belongs to the previous category's chips. Going from 'Milk & Paneer' in
    // dairy to pharmacy must land on 'All Pharmacy' and not on the chip that happens to have the
    // same position.
    setSubcategoryIndex(0);
    // A brand lists products from all categories, so if it stayed, the tapped category would not
    // decide what is shown.
    setBrandFilter(null);
  }, []);

  // The field gets no onChanged handler, because CatalogResults listens to the controller itself.
  // Setting state here on each keystroke would redraw the whole page. The hint follows the title,
  // not the section key.
  const search = (
    <KestoSearchBar
      controller={searchController}
      onVoiceResult={ignoreVoiceResult}
      hintText={title ? 'Search in this section...' : 'Search products...'}
      readOnly={false}
      height={42}
    />
  );

  // One element for both forms of the page. It gets both lists: listed is shown as it is without a
  // query, while products is what a query runs over.
  const grid = (
    <CatalogResults
      products={products}
      listed={listed}
      searchController={searchController}
      inSection={inSection}
      renderItem={shop.productCard}
    />
  );

  // In the rail form the zero minimum sizes let the flex children shrink below their content's
  // size; without them long content could push the layout wider or taller than the page. The
  // banner looks for 'pharmacy' in the selected category's id, in any letter case. The chip row is
  // left out for a category without subcategories.
  return (
    <CatalogPage
      title={title ?? undefined}
      titleSize={fontSizes[16]}
      hiddenTitle="Catalog"
      search={search}
      loading={catalog.loading}
      pill={shop.cartPill(12)}
    >
      {inSection ? (
        grid
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
          <CategoryRail
            categories={rail.categories}
            selectedIndex={rail.selectedCategoryIndex}
            onSelect={selectRailCategory}
          />
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            {brandFilter && <BrandStrip brand={brandFilter} onClear={() => setBrandFilter(null)} />}
            {selectedCategory && selectedCategory.subcategories.length > 0 && (
              <SubcategoryChips
                category={selectedCategory}
                selectedIndex={selectedSubcategoryIndex}
                onSelect={setSubcategoryIndex}
              />
            )}
            {selectedCategory?.id.toLowerCase().includes('pharmacy') && (
              <PrescriptionBanner onTap={shop.openPrescriptionScan} />
            )}
            {grid}
          </Box>
        </Box>
      )}
    </CatalogPage>
  );
}

// The field puts a voice query into the controller, which the results follow.
const ignoreVoiceResult = () => {};

/**
 * Defined outside the component so that the grid gets the same function on every render.
 */
const productKey = (product: Product) => product.id;

/**
 * The grid of the page's products, or of every product that matches the search; the one part of the page
 * that a keystroke redraws.
 */
const CatalogResults = memo(function CatalogResults({
  products,
  listed,
  searchController,
  inSection,
  renderItem,
}: {
  /**
   * Everything loaded for the page, before category, chip or brand; in section form this is the
   * section's own list.
   */
  products: readonly Product[];
  /** What the page lists without a search. */
  listed: readonly Product[];
  searchController: TextEditingController;
  inSection: boolean;
  renderItem: (product: Product) => ReactNode;
}) {
  // Subscribes this part to the controller, so it redraws on a change of text although none of its
  // props changed. The memo around it keeps it still when the page redraws with the same props.
  const searchText = useListenable(searchController).text;
  // ' Amul ' becomes 'amul'. A field with nothing but spaces gives an empty query and counts as no
  // search.
  const query = searchText.trim().toLowerCase();
  // Searches products and not listed, so a hit may come from any category: with dairy selected,
  // 'amul' also finds the chips from Snacks. In section form the search stays within the section,
  // because that is all that was loaded.
  const shown = query === '' ? listed : searchProducts(products, query);
  if (shown.length === 0) {
    // Text in the field comes first, so a failed search is reported as such in both forms of the
    // page. The other two messages are for a base list that is itself empty.
    const message =
      searchText !== ''
        ? `No products matching '${searchText}'`
        : inSection
          ? 'No products available in this section'
          : 'No products found in this category';
    return <CatalogEmptyState icon={Inventory2OutlinedIcon} message={message} />;
  }
  // Both forms have two columns; the section form, which has the full width without a rail, gets
  // wider gaps and a slightly different cell shape.
  return (
    <WindowedGrid
      items={shown}
      itemKey={productKey}
      renderItem={renderItem}
      columns={2}
      childAspectRatio={inSection ? 0.68 : 0.64}
      mainAxisSpacing={inSection ? 12 : 10}
      crossAxisSpacing={inSection ? 10 : 8}
      padding={inSection ? sectionPadding : categoryPadding}
    />
  );
});

/**
 * These stand outside the component so that the grid gets the same object on each render. They may
 * follow the component in the file because they are read only when it renders, after the module
 * has run. The larger bottom value leaves free space after the last row.
 */
const sectionPadding = { top: 12, right: 12, bottom: 90, left: 12 };
const categoryPadding = { top: 10, right: 10, bottom: 80, left: 10 };

// The brand green is too light for 10-point text on the selected item's pale green.
const selectedRailText = brandGreenDark;

// The rail and the chips redraw only when their own props change, not on every keystroke of the search.
const CategoryRail = memo(function CategoryRail({
  categories,
  selectedIndex,
  onSelect,
}: {
  categories: readonly CategoryItem[];
  selectedIndex: number;
  /**
   * Gets the category along with its index, so the page can store both without looking the
   * category up again.
   */
  onSelect: (index: number, category: CategoryItem) => void;
}) {
  // The rail has a fixed width, doesn't shrink and scrolls on its own, so a long list of
  // categories doesn't move the products.
  return (
    <Box
      component="nav"
      aria-label="Categories"
      sx={{
        width: 84,
        flexShrink: 0,
        bgcolor: white,
        borderRight: `1px solid ${slate200}`,
        overflowY: 'auto',
      }}
    >
      {categories.map((category, index) => {
        // Compares positions and not ids, so exactly one item is marked even if two categories
        // share an id.
        const selected = index === selectedIndex;
        // Undefined leaves aria-current out altogether on the other items. The green bar is
        // positioned absolutely and the ring is a box shadow, so neither takes up room and nothing
        // shifts when the selection moves. The picture has an empty alt text because the name
        // below already labels the button. Names are cut after two lines, and long words may break
        // to fit the narrow rail.
        return (
          <ButtonBase
            key={`${index}:${category.id}`}
            aria-current={selected ? 'true' : undefined}
            onClick={() => onSelect(index, category)}
            sx={{
              position: 'relative',
              width: '100%',
              flexDirection: 'column',
              gap: 0.75,
              px: 0.75,
              py: 1.25,
              bgcolor: selected ? primaryContainer : 'transparent',
            }}
          >
            {selected && (
              <Box
                sx={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: 3.5, bgcolor: brandGreen }}
              />
            )}
            <Box
              sx={{
                position: 'relative',
                width: 48,
                height: 48,
                borderRadius: radius.round,
                overflow: 'hidden',
                bgcolor: slate100,
                boxShadow: selected ? `0 0 0 2px ${brandGreen}` : 'none',
                display: 'grid',
                placeItems: 'center',
              }}
            >
              <ProductImage
                path={category.imageUrl}
                alt=""
                inset={0}
                coverNetwork
                fallback={<ShoppingBagIcon sx={{ color: brandGreen, fontSize: fontSizes[24] }} aria-hidden />}
              />
            </Box>
            <Typography
              sx={{
                fontSize: fontSizes[10],
                lineHeight: 1.25,
                textAlign: 'center',
                color: selected ? selectedRailText : slate700,
                fontWeight: selected ? 800 : 600,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                wordBreak: 'break-word',
              }}
            >
              {category.name}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
});

function BrandStrip({ brand, onClear }: { brand: string; onClear: () => void }) {
  // The name takes the free width and is cut off with an ellipsis on one line, so a long brand
  // can't push 'Clear' out of the strip. Clearing touches the brand alone; the rail and chip
  // selection come back into effect as they were.
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1.5,
        py: 1,
        bgcolor: blue50,
        color: blue900,
      }}
    >
      <StorefrontIcon sx={{ fontSize: fontSizes[18] }} aria-hidden />
      <Typography noWrap sx={{ flex: 1, minWidth: 0, fontSize: fontSizes[13], fontWeight: 700 }}>
        {`Brand: ${brand}`}
      </Typography>
      <ButtonBase
        onClick={onClear}
        sx={{
          gap: 0.5,
          px: 1,
          py: 0.5,
          borderRadius: radius[4],
          fontSize: fontSizes[12],
          fontWeight: 700,
          color: blue900,
        }}
      >
        Clear
        <CloseIcon sx={{ fontSize: fontSizes[14] }} aria-hidden />
      </ButtonBase>
    </Box>
  );
}

const SubcategoryChips = memo(function SubcategoryChips({
  category,
  selectedIndex,
  onSelect,
}: {
  category: CategoryItem;
  selectedIndex: number;
  /**
   * Reports the position only. The page passes its state setter directly, and as React keeps that
   * function the same, the memo isn't defeated by it.
   */
  onSelect: (index: number) => void;
}) {
  // The row keeps its height and scrolls sideways when the chips don't fit. Its scrollbar is
  // hidden in two ways, as the standard property and the WebKit selector cover different browsers.
  return (
    <Box
      role="group"
      aria-label="Subcategories"
      sx={{
        height: 44,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1.25,
        bgcolor: white,
        overflowX: 'auto',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {category.subcategories.map((subcategory, index) => {
        const selected = index === selectedIndex;
        // aria-pressed is given as true or false on each chip, which marks them as toggles for
        // screen readers; the tests read the selection from it. The key joins position and id, so
        // a repeated subcategory id does no harm.
        return (
          <ButtonBase
            key={`${index}:${subcategory.id}`}
            aria-pressed={selected}
            onClick={() => onSelect(index)}
            sx={{
              flexShrink: 0,
              height: 30,
              px: 1.5,
              borderRadius: radius[15],
              whiteSpace: 'nowrap',
              fontSize: fontSizes[12],
              fontWeight: selected ? 700 : 600,
              bgcolor: selected ? ink : slate100,
              color: selected ? white : slate700,
            }}
          >
            {subcategory.name}
          </ButtonBase>
        );
      })}
    </Box>
  );
});

function PrescriptionBanner({ onTap }: { onTap: () => void }) {
  // The inline comment after "Doctor" also keeps the space before it: JSX drops white space at the
  // end of a line, but not before an expression on the same line. Without it the text would run
  // together as "DoctorHandwriting". The icon is hidden from assistive technology, so the button's
  // name is just this text.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        flexShrink: 0,
        justifyContent: 'flex-start',
        gap: 1,
        mx: 1.25,
        mt: 1,
        px: 1.5,
        py: 1,
        borderRadius: radius[12],
        background: `linear-gradient(90deg, ${blue700}, ${sky700})`,
        color: white,
        textAlign: 'left',
      }}
    >
      <DocumentScannerIcon sx={{ fontSize: fontSizes[20] }} aria-hidden />
      <Typography sx={{ fontSize: fontSizes[12], fontWeight: 700 }}>
        Have Rx? AI Deciphers Doctor {/* The arrow never wraps to a line of its own. */}
        <Box component="span" sx={{ whiteSpace: 'nowrap' }}>
          Handwriting ➔
        </Box>
      </Typography>
    </ButtonBase>
  );
}

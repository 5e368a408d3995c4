/*
 * Loads the categories, narrows them by the search text on each render and draws one card per
 * match. Typed and spoken queries both end up in a single trimmed string, which drives the filter
 * and is quoted in the empty state. Tapping a card's header or one of its chips pushes the catalog
 * page with that card's category id. The cart object is handed on to that page, so both pages work
 * on the same cart.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import CategoryOutlinedIcon from '@mui/icons-material/CategoryOutlined';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import LocalHospitalIcon from '@mui/icons-material/LocalHospital';
import ShoppingBasketIcon from '@mui/icons-material/ShoppingBasket';
import type { CartState } from '../../core/services/CartState';
import { ProductCategoryType, type CategoryItem } from '../../core/models';
import {
  borderGrey,
  brandGreen,
  fontSizes,
  hintGrey,
  ink,
  radius,
  sky600,
  slate100,
  slate200,
  slate50,
  slate700,
  white,
} from '../../core/theme/KestoTheme';
import { pageStack } from '../../core/ui';
import { useLoad } from '../../core/ui/useLoad';
import { categoriesSource } from './catalogSources';
import { filterCategories } from './catalogFilters';
import { CatalogEmptyState, CatalogPage } from './CatalogPage';
import { KestoSearchBar } from '../home/KestoSearchBar';
import { PullToRefresh } from '../../core/ui/PullToRefresh';
import { TextEditingController } from '../../core/ui/TextEditingController';
import { useCatalogCart } from './useCatalogCart';
import { LazyCategoryCatalogScreen } from '../shell/lazyScreens';

export interface CategoriesMenuScreenProps {
  cart: CartState;
  onCartChanged: () => void;
}

/** "All Categories": a searchable list of category cards with their subcategories, each leading into the catalog. */
export function CategoriesMenuScreen({ cart, onCartChanged }: CategoriesMenuScreenProps) {
  const categories = useLoad(categoriesSource, []);
  const [searchQuery, setSearchQuery] = useState('');
  // The initializer runs once, so the field keeps the same controller, and with it its text, over
  // all renders of this page.
  const [searchController] = useState(() => new TextEditingController());
  const shop = useCatalogCart(cart, onCartChanged);

  // Trimming here, and not in the filter or the message, gives both the same text: ' tea  ' is
  // stored as 'tea' and reported as "No categories found for 'tea'". The field's own text stays as
  // typed.
  const setQuery = (text: string) => setSearchQuery(text.trim());
  // Derived on each render and not stored, so a refresh of the data and a change of the query both
  // show up without any syncing.
  const shown = filterCategories(categories.data, searchQuery);

  function openCatalog(category: CategoryItem) {
    // The promise from push is dropped on purpose with void: nothing here waits for the catalog to
    // close. The catalog gets shop.cartChanged and not the raw onCartChanged prop, so its cart
    // changes pass through this page's cart hook first.
    void pageStack.push(
      <LazyCategoryCatalogScreen
        cart={cart}
        initialCategoryId={category.id}
        onCartChanged={shop.cartChanged}
      />,
    );
  }

  // The keys below join position and id, so two categories that share an id still get distinct
  // React keys. The list has 100px of padding at its end, which leaves free space below the last
  // card when it is scrolled to the bottom.
  return (
    <CatalogPage
      title="All Categories"
      titleSize={fontSizes[18]}
      search={
        <KestoSearchBar
          controller={searchController}
          onChanged={setQuery}
          onVoiceResult={setQuery}
          hintText="Search categories or items..."
          readOnly={false}
          height={42}
        />
      }
      loading={categories.loading}
      pill={shop.cartPill(16)}
    >
      {shown.length === 0 ? (
        <CatalogEmptyState icon={CategoryOutlinedIcon} message={`No categories found for '${searchQuery}'`} />
      ) : (
        <PullToRefresh onRefresh={categories.refresh} sx={{ p: 2, pb: '100px' }}>
          {shown.map((category, index) => (
            <CategoryCard
              key={`${index}:${category.id}`}
              category={category}
              onOpen={() => openCatalog(category)}
            />
          ))}
        </PullToRefresh>
      )}
    </CatalogPage>
  );
}

/**
 * Header and chips are separate buttons side by side in the section, since a button must not
 * contain other buttons. They share onOpen, which carries no subcategory: 'Fresh Fruits' opens the
 * catalog on 'Fresh Produce' with its first chip, 'All Produce', selected.
 */
function CategoryCard({ category, onOpen }: { category: CategoryItem; onOpen: () => void }) {
  // The type decides the icon, its colour and its test id; the rest of the card is the same for
  // both kinds.
  const pharmacy = category.categoryType === ProductCategoryType.pharmacy;
  const Icon = pharmacy ? LocalHospitalIcon : ShoppingBasketIcon;
  // The header drops its bottom padding when chips follow, because the chip row brings its own top
  // padding. With no subcategories the header keeps the padding, the row is left out and the count
  // reads "0 subcategories".
  return (
    <Box
      component="section"
      aria-label={category.name}
      data-testid="category-card"
      sx={{ bgcolor: white, border: `1px solid ${borderGrey}`, borderRadius: radius[16], mb: 1.75 }}
    >
      <ButtonBase
        onClick={onOpen}
        sx={{
          width: '100%',
          justifyContent: 'flex-start',
          gap: 1.75,
          p: 2,
          pb: category.subcategories.length ? 0 : 2,
          textAlign: 'left',
          borderRadius: radius[16],
        }}
      >
        <Box
          sx={{
            width: 44,
            height: 44,
            flexShrink: 0,
            borderRadius: radius[10],
            bgcolor: slate100,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <Icon
            data-testid={pharmacy ? 'pharmacy-icon' : 'basket-icon'}
            sx={{ fontSize: fontSizes[24], color: pharmacy ? sky600 : brandGreen }}
            aria-hidden
          />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" sx={{ fontSize: fontSizes[15], fontWeight: 700, color: ink }}>
            {category.name}
          </Typography>
          <Typography
            sx={{ fontSize: fontSizes[12], color: hintGrey }}
          >{`${category.subcategories.length} subcategories`}</Typography>
        </Box>
        <ChevronRightIcon sx={{ color: hintGrey }} aria-hidden />
      </ButtonBase>
      {category.subcategories.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 1, rowGap: 0.75, px: 2, pt: 1.5, pb: 2 }}>
          {category.subcategories.map((subcategory, index) => (
            <ButtonBase
              key={`${index}:${subcategory.id}`}
              onClick={onOpen}
              sx={{
                px: 1.25,
                py: 0.5,
                fontSize: fontSizes[11],
                fontWeight: 600,
                color: slate700,
                bgcolor: slate50,
                border: `1px solid ${slate200}`,
                borderRadius: radius[12],
              }}
            >
              {subcategory.name}
            </ButtonBase>
          ))}
        </Box>
      )}
    </Box>
  );
}

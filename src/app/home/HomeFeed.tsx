import { useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import AppsIcon from '@mui/icons-material/Apps';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import BoltIcon from '@mui/icons-material/Bolt';
import CelebrationIcon from '@mui/icons-material/Celebration';
import CloseIcon from '@mui/icons-material/Close';
import DevicesIcon from '@mui/icons-material/Devices';
import DocumentScannerIcon from '@mui/icons-material/DocumentScanner';
import EggIcon from '@mui/icons-material/Egg';
import EnergySavingsLeafIcon from '@mui/icons-material/EnergySavingsLeaf';
import HealingIcon from '@mui/icons-material/Healing';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import MedicalServicesIcon from '@mui/icons-material/MedicalServices';
import NorthEastIcon from '@mui/icons-material/NorthEast';
import PersonIcon from '@mui/icons-material/Person';
import ShoppingBagIcon from '@mui/icons-material/ShoppingBag';
import UmbrellaIcon from '@mui/icons-material/Umbrella';
import { useListenable } from '../../core/foundation';
import { ProductCategoryType, toCurrency, type Product } from '../../core/models';
import type { CartState } from '../../core/services/CartState';
import { StoreConfigService } from '../../core/services/StoreConfigService';
import { WalletService } from '../../core/services/WalletService';
import { brandGreen, hintGrey, ink } from '../../core/theme/KestoTheme';
import { pageStack } from '../../core/ui';
import {
  LazyBestsellersScreen,
  LazyCategoriesMenuScreen,
  LazyCategoryCatalogScreen,
  LazyCategoryDetailScreen,
} from '../shell/lazyScreens';
import { isNonBlank } from '../catalog/catalogFilters';
import type { DarkStoreHub } from './DarkStoreHubDetailModal';
import { KestoSearchBar } from './KestoSearchBar';
import { ProductImage } from '../product/ProductImage';
import { PullToRefresh } from '../../core/ui/PullToRefresh';
import type { CatalogCart } from '../catalog/useCatalogCart';
import { useScrollWindow, visibleRange } from '../../core/ui/useScrollWindow';

type Icon = ComponentType<SvgIconProps>;

export interface FeedChip {
  readonly title: string;
  readonly icon: Icon;
  readonly hasBadge: boolean;
  readonly badge?: string;
}

/** The header's category chips; the home screen's selected chip index points into this table. */
export const feedChips: readonly FeedChip[] = [
  { title: 'All', icon: AppsIcon, hasBadge: false },
  { title: 'Janmashtami', icon: CelebrationIcon, hasBadge: true, badge: 'Festive' },
  { title: 'Dairy & Breakfast', icon: EggIcon, hasBadge: false },
  { title: 'Pharmacy 24x7', icon: MedicalServicesIcon, hasBadge: true, badge: 'Rx' },
  { title: 'Electronics', icon: DevicesIcon, hasBadge: false },
];

export interface CategoryTile {
  readonly title: string;
  readonly image: string;
  readonly color: string;
  readonly type: ProductCategoryType;
}

export const categoryTiles: readonly CategoryTile[] = [
  {
    title: 'Dairy, Bread & Eggs',
    image: 'assets/images/cat_dairy_breakfast.jpg',
    color: '#FEF3C7',
    type: 'dairy',
  },
  {
    title: 'Medicines & Rx',
    image: 'assets/images/cat_medicines_pharma.jpg',
    color: '#EFF6FF',
    type: 'pharmacy',
  },
  {
    title: 'Fruits & Veggies',
    image: 'assets/images/cat_fruits_vegetables.jpg',
    color: '#ECFDF5',
    type: 'grocery',
  },
  {
    title: 'Chips & Namkeen',
    image: 'assets/images/cat_chips_namkeen.jpg',
    color: '#FDF2F8',
    type: 'grocery',
  },
  {
    title: 'Cold Drinks & Juices',
    image: 'assets/images/cat_cold_drinks_juices.jpg',
    color: '#E0F2FE',
    type: 'beverages',
  },
  {
    title: 'Sweets & Chocolates',
    image: 'assets/images/cat_sweets_chocolates.jpg',
    color: '#FFFBEB',
    type: 'grocery',
  },
  {
    title: 'Tea, Coffee & More',
    image: 'assets/images/cat_tea_coffee.jpg',
    color: '#F1F5F9',
    type: 'beverages',
  },
  {
    title: 'Instant & Frozen',
    image: 'assets/images/cat_instant_frozen.jpg',
    color: '#FEF2F2',
    type: 'frozen',
  },
  {
    title: 'Atta, Rice & Oil',
    image: 'assets/images/cat_atta_rice_oil.jpg',
    color: '#FFFBEB',
    type: 'grocery',
  },
  {
    title: 'Hygiene & Care',
    image: 'assets/images/cat_hygiene_care.jpg',
    color: '#F0FDF4',
    type: 'personalCare',
  },
];

export const darkStoreHubs: readonly Required<DarkStoreHub>[] = [
  { title: 'Pharmacy Store', tag: '24x7 Doctor Verified', icon: HealingIcon, color: '#E0F2FE' },
  { title: 'Monsoon Store', tag: 'Care & Immunity', icon: UmbrellaIcon, color: '#DBEAFE' },
  { title: 'Fresh Organic', tag: 'Farm Fresh at 6 AM', icon: EnergySavingsLeafIcon, color: '#DCFCE7' },
  { title: 'Festive Sweets', tag: 'Pure Desi Ghee', icon: CelebrationIcon, color: '#FEF3C7' },
];

export const searchHint = 'Search "milk", "paracetamol", "dahi", "chips"...';

/** The product section's title for the selected chip. */
export function sectionTitle(selectedCategoryIndex: number): string {
  const chip =
    selectedCategoryIndex >= 1 && selectedCategoryIndex <= 4 ? feedChips[selectedCategoryIndex] : undefined;
  if (!chip) return 'Kesto Essentials & Bestsellers';
  const title = chip.title.toLowerCase();
  if (title.includes('janmashtami') || title.includes('festive')) return 'Janmashtami & Festive Specials';
  if (title.includes('pharmacy')) return 'Pharmacy & Health Essentials';
  if (title.includes('dairy')) return 'Dairy & Breakfast';
  if (title.includes('electronics')) return 'Electronics & Gadgets';
  return chip.title;
}

/** The carousel's products: non-blank ones, narrowed to the chip's kind for chips 2 and 3 unless that leaves none. */
export function carouselProducts(
  products: readonly Product[],
  selectedCategoryIndex: number,
): readonly Product[] {
  const kept = products.filter(isNonBlank);
  const kind =
    selectedCategoryIndex === 3
      ? ProductCategoryType.pharmacy
      : selectedCategoryIndex === 2
        ? ProductCategoryType.dairy
        : null;
  if (!kind) return kept;
  const narrowed = kept.filter((product) => product.categoryType === kind);
  return narrowed.length > 0 ? narrowed : kept;
}

export interface HomeFeedProps {
  cart: CartState;
  shop: CatalogCart;
  products: readonly Product[];
  selectedCategoryIndex: number;
  /** The address line's fallback while the location holder has no title. */
  addressTitle: string;
  locationTitle: string;
  showFreeDeliveryBanner: boolean;
  onCloseBanner: () => void;
  onCategorySelected: (index: number) => void;
  onVoiceResult: (query: string) => void;
  onOpenLocation: () => void;
  onRefresh: () => Promise<void>;
  onOpenAccount: () => void;
}

/** The Home tab: top bar, pinned search and chips, offers, the product carousel, category tiles and hubs. */
export function HomeFeed(props: HomeFeedProps) {
  const { cart, shop, selectedCategoryIndex } = props;
  const scrollRef = useRef<HTMLDivElement>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  const scrolledUnder = useScrolledPast(scrollRef, headerRef);
  const title = sectionTitle(selectedCategoryIndex);

  const push = (page: ReactNode) => void pageStack.push(page);
  const openCatalog = (
    extra: { title?: string; sectionKey?: string; initialCategoryId?: string; initialQuery?: string } = {},
  ) => push(<LazyCategoryCatalogScreen cart={cart} onCartChanged={shop.cartChanged} {...extra} />);
  const openFestive = () => openCatalog({ title: 'Festive Special Offers', sectionKey: 'festive' });

  function seeAllProducts() {
    if (selectedCategoryIndex === 1) openCatalog({ title, sectionKey: 'festive' });
    else if (selectedCategoryIndex === 2) openCatalog({ title, initialCategoryId: 'dairy' });
    else if (selectedCategoryIndex === 3) openCatalog({ title, initialCategoryId: 'pharmacy' });
    else if (selectedCategoryIndex === 4) openCatalog({ title, initialCategoryId: 'electronics' });
    else push(<LazyBestsellersScreen cart={cart} onCartChanged={shop.cartChanged} />);
  }

  return (
    <PullToRefresh onRefresh={props.onRefresh} scrollRef={scrollRef} sx={{ bgcolor: '#FFFFFF' }}>
      <TopBar {...props} />
      <Box
        ref={headerRef}
        data-testid="feed-header"
        data-scrolled-under={scrolledUnder}
        sx={{
          position: 'sticky',
          top: 0,
          zIndex: 2,
          height: 90,
          boxSizing: 'border-box',
          bgcolor: '#FFFFFF',
          px: 1.75,
          pt: 1,
          borderBottom: scrolledUnder ? '1px solid #E5E7EB' : '1px solid transparent',
          boxShadow: scrolledUnder ? '0 4px 10px rgba(15, 23, 42, 0.06)' : 'none',
        }}
      >
        <KestoSearchBar
          onTap={() => openCatalog()}
          onVoiceResult={props.onVoiceResult}
          hintText={searchHint}
          readOnly
          height={38}
        />
        <ChipRow selectedIndex={selectedCategoryIndex} onSelected={props.onCategorySelected} />
      </Box>

      {props.showFreeDeliveryBanner && <FreeDeliveryBanner cart={cart} onClose={props.onCloseBanner} />}
      <FestiveCorner onOpen={openFestive} />
      <ScannerCard onOpen={shop.openPrescriptionScan} />

      <SectionRow title={title} link="See All" onLink={seeAllProducts} />
      <ProductCarousel products={carouselProducts(props.products, selectedCategoryIndex)} shop={shop} />

      <SectionRow
        title="Explore Categories"
        link="See All ➔"
        onLink={() => push(<LazyCategoriesMenuScreen cart={cart} onCartChanged={shop.cartChanged} />)}
      />
      <Box
        sx={{
          px: 1.75,
          display: 'grid',
          gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
          rowGap: '10px',
          columnGap: '8px',
        }}
      >
        {categoryTiles.map((tile) => (
          <CategoryTileButton
            key={tile.title}
            tile={tile}
            onOpen={() =>
              push(
                <LazyCategoryDetailScreen
                  initialCategoryId={tile.type}
                  cart={cart}
                  onCartChanged={shop.cartChanged}
                />,
              )
            }
          />
        ))}
      </Box>

      <Typography
        component="h2"
        sx={{ px: 1.75, pt: 3, pb: 1.25, fontSize: 16, fontWeight: 800, color: ink }}
      >
        Spotlight Dark Store Hubs
      </Typography>
      <Box sx={{ px: 1.75, display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: '10px' }}>
        {darkStoreHubs.map((hub) => (
          <HubTile key={hub.title} hub={hub} />
        ))}
      </Box>
      <Box sx={{ height: 120 }} />
    </PullToRefresh>
  );
}

/** Whether the scroller's content has gone under the pinned header; changes only when it flips. */
function useScrolledPast(
  scrollRef: React.RefObject<HTMLDivElement | null>,
  headerRef: React.RefObject<HTMLDivElement | null>,
) {
  const [past, setPast] = useState(false);
  useEffect(() => {
    const scroller = scrollRef.current;
    const header = headerRef.current;
    if (!scroller || !header) return;
    // The header's place in the content, measured while it is not stuck yet.
    const stickAt = header.offsetTop;
    const update = () => setPast(scroller.scrollTop > stickAt);
    scroller.addEventListener('scroll', update, { passive: true });
    return () => scroller.removeEventListener('scroll', update);
  }, [scrollRef, headerRef]);
  return past;
}

function TopBar({ locationTitle, addressTitle, onOpenLocation, onOpenAccount }: HomeFeedProps) {
  const wallet = useListenable(WalletService.instance);
  const line = `${locationTitle !== '' ? locationTitle : addressTitle} ▾`;
  return (
    <Box sx={{ px: 1.75, pt: 1.5, pb: 0.5, bgcolor: '#FFFFFF' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Typography
          component="h1"
          sx={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: 0.5,
            px: 1.25,
            py: 0.5,
            borderRadius: '10px',
            bgcolor: ink,
            color: '#FFFFFF',
            fontSize: 13,
            fontWeight: 800,
            letterSpacing: 0.6,
          }}
        >
          <BoltIcon sx={{ fontSize: 16, color: '#FFC107' }} aria-hidden />
          CORVANTA KESTO
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <ButtonBase
            onClick={onOpenAccount}
            aria-label={`Wallet ${wallet.currencySymbol}${Math.round(wallet.balance)}`}
            sx={{
              gap: 0.5,
              px: 1.25,
              height: 34,
              borderRadius: '17px',
              bgcolor: '#ECFDF3',
              color: '#065F46',
              fontWeight: 800,
              fontSize: 13,
            }}
          >
            <AccountBalanceWalletIcon sx={{ fontSize: 17 }} aria-hidden />
            {`${wallet.currencySymbol}${Math.round(wallet.balance)}`}
          </ButtonBase>
          <IconButton
            onClick={onOpenAccount}
            aria-label="Profile"
            sx={{ width: 36, height: 36, bgcolor: '#FFFFFF', border: '1px solid #E5E7EB', color: ink }}
          >
            <PersonIcon fontSize="small" />
          </IconButton>
        </Box>
      </Box>
      <ButtonBase
        onClick={onOpenLocation}
        aria-label={`Delivery address: ${line}`}
        sx={{ mt: 1, width: '100%', justifyContent: 'flex-start', gap: 0.5, py: 0.5, borderRadius: 1 }}
      >
        <LocationOnIcon sx={{ fontSize: 18, color: brandGreen }} aria-hidden />
        <Typography noWrap sx={{ fontSize: 13, fontWeight: 700, color: ink, minWidth: 0 }}>
          {line}
        </Typography>
      </ButtonBase>
    </Box>
  );
}

function ChipRow({
  selectedIndex,
  onSelected,
}: {
  selectedIndex: number;
  onSelected: (index: number) => void;
}) {
  return (
    <Box
      role="group"
      aria-label="Shop by"
      sx={{
        display: 'flex',
        gap: 1,
        mt: 1,
        overflowX: 'auto',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {feedChips.map((chip, index) => {
        const selected = index === selectedIndex;
        const ChipIcon = chip.icon;
        return (
          <ButtonBase
            key={chip.title}
            aria-pressed={selected}
            onClick={() => onSelected(index)}
            sx={{
              flexShrink: 0,
              height: 32,
              gap: 0.5,
              px: 1.25,
              borderRadius: '16px',
              whiteSpace: 'nowrap',
              fontSize: 12,
              fontWeight: 700,
              bgcolor: selected ? brandGreen : '#F1F5F9',
              color: selected ? '#FFFFFF' : '#334155',
            }}
          >
            <ChipIcon sx={{ fontSize: 16 }} aria-hidden />
            {chip.title}
            {chip.hasBadge && (
              <Box
                component="span"
                sx={{
                  ml: 0.25,
                  px: 0.5,
                  borderRadius: '6px',
                  bgcolor: '#B91C1C',
                  color: '#FFFFFF',
                  fontSize: 9,
                  fontWeight: 800,
                  lineHeight: '14px',
                }}
              >
                {chip.badge}
              </Box>
            )}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

function FreeDeliveryBanner({ cart, onClose }: { cart: CartState; onClose: () => void }) {
  const config = StoreConfigService.instance.config;
  const threshold = config.freeDeliveryThreshold;
  const itemTotal = cart.itemTotal;
  const second =
    itemTotal > 0 && itemTotal < threshold
      ? `Add ${toCurrency(threshold - itemTotal)} more to get free delivery`
      : `Delivering in ${config.targetDeliveryMinutes} minutes from ${config.activeDarkStoreName}`;
  return (
    <Box
      role="region"
      aria-label="Free delivery"
      sx={{
        mx: 1.75,
        mt: 1.5,
        p: 1.5,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        borderRadius: '14px',
        bgcolor: '#ECFDF3',
        border: '1px solid #BBF7D0',
      }}
    >
      <LocalShippingIcon sx={{ color: brandGreen }} aria-hidden />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{ fontSize: 13, fontWeight: 800, color: '#065F46' }}
        >{`FREE Delivery on orders above ₹${Math.trunc(threshold)}`}</Typography>
        <Typography sx={{ fontSize: 12, color: '#166534' }}>{second}</Typography>
      </Box>
      <IconButton
        aria-label="Close free delivery banner"
        size="small"
        onClick={onClose}
        sx={{ color: '#166534' }}
      >
        <CloseIcon fontSize="small" />
      </IconButton>
    </Box>
  );
}

function FestiveCorner({ onOpen }: { onOpen: () => void }) {
  const offers = [
    ['Pooja Essentials', '₹499 (Flat 30% OFF)', 'Thali, Diyas & Jhula'],
    ['Prasad Sweets', 'Fresh Pure Ghee', 'Peda, Makhan & Mishri'],
  ] as const;
  return (
    <Box
      component="section"
      aria-labelledby="festive-corner"
      sx={{
        mx: 1.75,
        mt: 1.5,
        p: 1.5,
        borderRadius: '16px',
        bgcolor: '#FFF7ED',
        border: '1px solid #FED7AA',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
        <CelebrationIcon sx={{ color: '#C2410C', fontSize: 20 }} aria-hidden />
        <Typography
          id="festive-corner"
          component="h2"
          sx={{ flex: 1, fontSize: 13, fontWeight: 800, color: '#9A3412', letterSpacing: 0.4 }}
        >
          FESTIVE CORNER
        </Typography>
        <ButtonBase
          onClick={onOpen}
          sx={{ fontSize: 12, fontWeight: 800, color: '#9A3412', px: 0.5, borderRadius: 1 }}
        >
          See All ➔
        </ButtonBase>
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1, mt: 1.25 }}>
        {offers.map(([name, price, items]) => (
          <ButtonBase
            key={name}
            onClick={onOpen}
            sx={{
              flexDirection: 'column',
              alignItems: 'flex-start',
              textAlign: 'left',
              p: 1.25,
              borderRadius: '12px',
              bgcolor: '#FFFFFF',
              border: '1px solid #FFEDD5',
            }}
          >
            <Typography sx={{ fontSize: 13, fontWeight: 800, color: ink }}>{name}</Typography>
            <Typography sx={{ fontSize: 12, fontWeight: 700, color: '#B91C1C' }}>{price}</Typography>
            <Typography sx={{ fontSize: 11, color: hintGrey }}>{items}</Typography>
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}

function ScannerCard({ onOpen }: { onOpen: () => void }) {
  return (
    <ButtonBase
      onClick={onOpen}
      sx={{
        mx: 1.75,
        mt: 1.5,
        p: 1.75,
        width: 'calc(100% - 28px)',
        gap: 1.5,
        justifyContent: 'flex-start',
        textAlign: 'left',
        borderRadius: '16px',
        bgcolor: '#1E3A8A',
        color: '#FFFFFF',
      }}
    >
      <DocumentScannerIcon sx={{ fontSize: 32 }} aria-hidden />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 800, display: 'flex', alignItems: 'center', gap: 0.5 }}>
          AI Prescription Scanner
          <AutoAwesomeIcon sx={{ fontSize: 16, color: '#FDE68A' }} aria-hidden />
        </Typography>
        <Typography sx={{ fontSize: 12, color: '#DBEAFE' }}>
          Deciphers doctor handwriting & auto-adds medicines to cart in 5s
        </Typography>
      </Box>
      <Box
        component="span"
        sx={{
          px: 1,
          py: 0.5,
          borderRadius: '8px',
          bgcolor: '#15803D',
          fontSize: 11,
          fontWeight: 800,
          whiteSpace: 'nowrap',
        }}
      >
        SCAN RX
      </Box>
    </ButtonBase>
  );
}

function SectionRow({ title, link, onLink }: { title: string; link: string; onLink: () => void }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        px: 1.75,
        pt: 3,
        pb: 1.25,
      }}
    >
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 800, color: ink }}>
        {title}
      </Typography>
      <ButtonBase
        onClick={onLink}
        aria-label={`${link.replace(' ➔', '')}: ${title}`}
        sx={{ fontSize: 13, fontWeight: 800, color: brandGreen, px: 0.5, borderRadius: 1 }}
      >
        {link}
      </ButtonBase>
    </Box>
  );
}

const cardWidth = 164;
const cardGap = 12;
const carouselInset = 14;

/** The horizontal product strip; only the cards in and near view are drawn. */
function ProductCarousel({ products, shop }: { products: readonly Product[]; shop: CatalogCart }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const window = useScrollWindow(scrollRef, 'x');
  const pitch = cardWidth + cardGap;
  const [first, end] =
    window.viewport > 0 ? visibleRange(window, carouselInset, pitch, products.length) : [0, products.length];
  const width = products.length > 0 ? products.length * pitch - cardGap : 0;
  return (
    <Box
      ref={scrollRef}
      role="list"
      aria-label="Products"
      sx={{
        height: 235,
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      <Box sx={{ position: 'relative', width: width + 2 * carouselInset, height: '100%' }}>
        {products.slice(first, end).map((product, i) => (
          <Box
            key={`${first + i}:${product.id}`}
            role="listitem"
            sx={{
              position: 'absolute',
              top: 0,
              bottom: 0,
              left: carouselInset + (first + i) * pitch,
              width: cardWidth,
            }}
          >
            {shop.productCard(product)}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

function CategoryTileButton({ tile, onOpen }: { tile: CategoryTile; onOpen: () => void }) {
  return (
    <ButtonBase
      onClick={onOpen}
      sx={{
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: 0.75,
        borderRadius: '14px',
        aspectRatio: '0.82',
      }}
    >
      <Box
        sx={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          borderRadius: '14px',
          overflow: 'hidden',
          bgcolor: tile.color,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <ProductImage
          path={tile.image}
          alt=""
          inset={0}
          coverNetwork
          fallback={<ShoppingBagIcon sx={{ color: brandGreen, fontSize: 28 }} aria-hidden />}
        />
      </Box>
      <Typography
        sx={{
          fontSize: 11,
          fontWeight: 700,
          lineHeight: 1.2,
          textAlign: 'center',
          color: ink,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {tile.title}
      </Typography>
    </ButtonBase>
  );
}

function HubTile({ hub }: { hub: Required<DarkStoreHub> }) {
  const HubIcon = hub.icon;
  return (
    <ButtonBase
      onClick={() =>
        void import('./DarkStoreHubDetailModal').then((m) => m.DarkStoreHubDetailModal.show(hub))
      }
      sx={{
        aspectRatio: '1.6',
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'space-between',
        p: 1.5,
        borderRadius: '14px',
        bgcolor: hub.color,
        textAlign: 'left',
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <HubIcon sx={{ color: ink }} aria-hidden />
        <NorthEastIcon sx={{ fontSize: 16, color: '#334155' }} aria-hidden />
      </Box>
      <Box>
        <Typography sx={{ fontSize: 13, fontWeight: 800, color: ink }}>{hub.title}</Typography>
        <Typography sx={{ fontSize: 11, color: '#334155' }}>{hub.tag}</Typography>
      </Box>
    </ButtonBase>
  );
}

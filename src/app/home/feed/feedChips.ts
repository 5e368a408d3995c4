import type { ComponentType } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import AppsIcon from '@mui/icons-material/Apps';
import CelebrationIcon from '@mui/icons-material/Celebration';
import DevicesIcon from '@mui/icons-material/Devices';
import EggIcon from '@mui/icons-material/Egg';
import MedicalServicesIcon from '@mui/icons-material/MedicalServices';
import type { Product } from '../../../core/models/Product';
import { ProductCategoryType } from '../../../core/models/ProductCategoryType';
import { isNonBlank } from '../../catalog/catalogFilters';

/** Where a section's "See All" leads: the bestsellers page, or the catalog on a section or a category. */
export type SeeAllTarget =
  | { readonly page: 'bestsellers' }
  | { readonly page: 'catalog'; readonly sectionKey?: string; readonly initialCategoryId?: string };

export interface FeedChip {
  readonly title: string;
  readonly icon: ComponentType<SvgIconProps>;
  readonly hasBadge: boolean;
  readonly badge?: string;
  /** The product service's key for the chip's products. */
  readonly productKey: string;
  /** The product section's title while the chip is selected. */
  readonly sectionTitle: string;
  /** The kind the carousel narrows to, unless that leaves nothing. */
  readonly carouselKind: ProductCategoryType | null;
  readonly seeAll: SeeAllTarget;
}

/** The header's category chips and what each means; the home screen's selected chip index points into it. */
export const feedChips: readonly [FeedChip, ...FeedChip[]] = [
  {
    title: 'All',
    icon: AppsIcon,
    hasBadge: false,
    productKey: 'all',
    sectionTitle: 'Kesto Essentials & Bestsellers',
    carouselKind: null,
    seeAll: { page: 'bestsellers' },
  },
  {
    title: 'Janmashtami',
    icon: CelebrationIcon,
    hasBadge: true,
    badge: 'Festive',
    productKey: 'janmashtami',
    sectionTitle: 'Janmashtami & Festive Specials',
    carouselKind: null,
    seeAll: { page: 'catalog', sectionKey: 'festive' },
  },
  {
    title: 'Dairy & Breakfast',
    icon: EggIcon,
    hasBadge: false,
    productKey: 'dairy',
    sectionTitle: 'Dairy & Breakfast',
    carouselKind: ProductCategoryType.dairy,
    seeAll: { page: 'catalog', initialCategoryId: 'dairy' },
  },
  {
    title: 'Pharmacy 24x7',
    icon: MedicalServicesIcon,
    hasBadge: true,
    badge: 'Rx',
    productKey: 'pharmacy',
    sectionTitle: 'Pharmacy & Health Essentials',
    carouselKind: ProductCategoryType.pharmacy,
    seeAll: { page: 'catalog', initialCategoryId: 'pharmacy' },
  },
  {
    title: 'Electronics',
    icon: DevicesIcon,
    hasBadge: false,
    productKey: 'electronics',
    sectionTitle: 'Electronics & Gadgets',
    carouselKind: null,
    seeAll: { page: 'catalog', initialCategoryId: 'electronics' },
  },
];

/** The chip at an index; an index outside the row means the first chip, "All". */
export function feedChipAt(index: number): FeedChip {
  return feedChips[index] ?? feedChips[0];
}

/** The carousel's products: non-blank ones, narrowed to the chip's kind unless that leaves none. */
export function carouselProducts(products: readonly Product[], chip: FeedChip): readonly Product[] {
  const kept = products.filter(isNonBlank);
  if (!chip.carouselKind) return kept;
  const narrowed = kept.filter((product) => product.categoryType === chip.carouselKind);
  return narrowed.length > 0 ? narrowed : kept;
}

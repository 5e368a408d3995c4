/*
 * Turns categories into a strip of chips, marks the selected one and scrolls it towards the left
 * edge. The display items are built from the categories on each render, and an item's index is
 * also the index of its chip among the strip's children, which is how scrolling finds the chip to
 * measure. The owner keeps the selection: a tap reports the id and starts a glide, and a changed
 * `selectedId` scrolls as well. Both ways share one animation handle, so a new scroll replaces the
 * running one.
 */
import { useEffect, useEffectEvent, useRef } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import BakeryDiningOutlinedIcon from '@mui/icons-material/BakeryDiningOutlined';
import CategoryOutlinedIcon from '@mui/icons-material/CategoryOutlined';
import DevicesOtherOutlinedIcon from '@mui/icons-material/DevicesOtherOutlined';
import EggAltOutlinedIcon from '@mui/icons-material/EggAltOutlined';
import EnergySavingsLeafOutlinedIcon from '@mui/icons-material/EnergySavingsLeafOutlined';
import GridViewRoundedIcon from '@mui/icons-material/GridViewRounded';
import LocalHospitalOutlinedIcon from '@mui/icons-material/LocalHospitalOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import type { CategoryItem } from '../../core/models';
import {
  brandGreen,
  fontSizes,
  radius,
  slate200,
  slate50,
  slate600,
  slate700,
  white,
} from '../../core/theme/KestoTheme';
import { alpha } from '@mui/material/styles';

/**
 * What one chip needs; `icon` is a key into the icon table below, not a component.
 */
export interface CategoryDisplayItem {
  readonly id: string;
  readonly name: string;
  readonly icon: string;
}

/**
 * These ids are the same as those of the built-in categories, so a tap reports a known id even
 * before any category is given.
 */
const ownItems: readonly CategoryDisplayItem[] = [
  { id: 'cat_dairy', name: 'Dairy & Breakfast', icon: 'egg_alt' },
  { id: 'cat_pharmacy', name: 'Pharmacy 24x7', icon: 'local_pharmacy' },
  { id: 'cat_produce', name: 'Fresh Produce', icon: 'eco' },
  { id: 'cat_snacks', name: 'Snacks & Munchies', icon: 'cookie' },
  { id: 'cat_electronics', name: 'Electronics', icon: 'devices' },
];

/**
 * The first rule that matches wins, so the order decides for ids with several key words: "rx_milk"
 * gets the pharmacy icon. The words must be lower case, because the id is lower-cased before the
 * search.
 */
const iconRules: readonly [readonly string[], string][] = [
  [['pharmacy', 'rx'], 'local_pharmacy'],
  [['dairy', 'milk'], 'egg_alt'],
  [['produce', 'veg', 'fruit'], 'eco'],
  [['snack', 'munch'], 'cookie'],
  [['elect', 'tech'], 'devices'],
];

/** The icon key of a category id, by the key words it contains. */
export function iconForCategory(id: string): string {
  const lower = id.toLowerCase();
  return iconRules.find(([words]) => words.some((word) => lower.includes(word)))?.[1] ?? 'category';
}

/**
 * There is no entry for "category", the key given when no rule matches; the chip then falls back
 * to the general category icon when it is drawn.
 */
const icons: Readonly<Record<string, SvgIconComponent>> = {
  apps: GridViewRoundedIcon,
  egg_alt: EggAltOutlinedIcon,
  dairy: EggAltOutlinedIcon,
  local_pharmacy: LocalHospitalOutlinedIcon,
  pharmacy: LocalHospitalOutlinedIcon,
  eco: EnergySavingsLeafOutlinedIcon,
  produce: EnergySavingsLeafOutlinedIcon,
  cookie: BakeryDiningOutlinedIcon,
  snacks: BakeryDiningOutlinedIcon,
  devices: DevicesOtherOutlinedIcon,
  electronics: DevicesOtherOutlinedIcon,
};

/** "All" first, then the categories (their own "all" skipped), or the bar's own five without categories. */
export function categoryDisplayItems(categories: readonly CategoryItem[]): CategoryDisplayItem[] {
  const all: CategoryDisplayItem = { id: 'all', name: 'All', icon: 'apps' };
  if (categories.length === 0) return [all, ...ownItems];
  // Skipping the categories' own "all" keeps a single chip for it, always at index 0, with the id
  // "all" spelled in lower case for the owner.
  return [
    all,
    ...categories
      .filter((category) => category.id.toLowerCase() !== 'all')
      .map((category) => ({ id: category.id, name: category.name, icon: iconForCategory(category.id) })),
  ];
}

/**
 * Case is ignored on both sides, and an empty selection counts as "all". An id that no item has
 * selects nothing.
 */
function isSelected(item: CategoryDisplayItem, selectedId: string): boolean {
  return item.id.toLowerCase() === selectedId.toLowerCase() || (selectedId === '' && item.id === 'all');
}

/** Where the chip at `index` starts 32 from the left edge, as measured, within the list's extent. */
function targetOffset(list: HTMLElement, index: number): number {
  // This relies on the strip's children being exactly the chips in item order; an extra child
  // before them would shift every target.
  const chip = list.children[index];
  const left = chip instanceof HTMLElement ? chip.offsetLeft : 0;
  // When all chips fit, the difference is zero or less and the limit becomes 0, so the strip stays
  // put.
  const max = Math.max(0, list.scrollWidth - list.clientWidth);
  // A chip at 766 gives 734, the first chip at 16 gives 0 instead of −16, and a list with only 100
  // left to scroll stops at 100.
  return Math.min(Math.max(left - 32, 0), max);
}

/**
 * Starts fast and slows down: halfway through the time, 0.875 of the way is done. At 1 it returns
 * exactly 1, so a glide ends on its target.
 */
const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

export interface HorizontalCategorySelectorBarProps {
  categories: readonly CategoryItem[];
  /** Compared ignoring case; "" selects "All". */
  selectedId: string;
  onSelected: (id: string) => void;
}

/** Preferred height of the bar, so that it can stand as an app bar's bottom row. */
export const categorySelectorBarHeight = 50;

/** A scrolling strip of category chips led by "All"; the selected chip is kept in view. */
export function HorizontalCategorySelectorBar({
  categories,
  selectedId,
  onSelected,
}: HorizontalCategorySelectorBarProps) {
  const listRef = useRef<HTMLDivElement>(null);
  // The handle of the frame that is due next, or null when no glide runs. A ref keeps it across
  // renders without causing one.
  const animation = useRef<number | null>(null);
  const items = categoryDisplayItems(categories);
  const hasScrolled = useRef(false);

  const scrollToIndex = (index: number, animated = true) => {
    const list = listRef.current;
    if (!list) return;
    const target = targetOffset(list, index);
    // Two glides at once would both write the scroll position in each frame, so the older one is
    // stopped first, also before a jump.
    if (animation.current !== null) cancelAnimationFrame(animation.current);
    animation.current = null;
    if (!animated) {
      list.scrollLeft = target;
      return;
    }
    // Starting from the current position lets a glide that interrupts another go on from where the
    // strip is.
    const from = list.scrollLeft;
    const started = performance.now();
    // The clock is read here rather than taken from the frame's time stamp, whose time base may differ.
    const step = () => {
      // A glide lasts 300 ms. The cap at 1 keeps a late frame from overshooting: from 0 to 434,
      // the position at 150 ms is 379.75, and at 300 ms or later it is 434.
      const t = Math.min(1, (performance.now() - started) / 300);
      list.scrollLeft = from + (target - from) * easeOutCubic(t);
      animation.current = t < 1 ? requestAnimationFrame(step) : null;
    };
    animation.current = requestAnimationFrame(step);
  };

  const scrollToSelected = (animated: boolean) => {
    // An id without a chip gives −1 and leaves the strip where it is.
    const index = categoryDisplayItems(categories).findIndex((item) => isSelected(item, selectedId));
    if (index >= 0) scrollToIndex(index, animated);
  };

  // After the first frame the selected chip jumps into view; each later selection glides there.
  const onSelectionShown = useEffectEvent(() => {
    scrollToSelected(hasScrolled.current);
    hasScrolled.current = true;
  });
  // Only a change of the selection scrolls; new categories or callbacks alone do not.
  useEffect(() => onSelectionShown(), [selectedId]);

  // Stops a glide still under way when the bar is removed; otherwise its frames would go on
  // writing to the detached strip.
  useEffect(
    () => () => {
      if (animation.current !== null) cancelAnimationFrame(animation.current);
    },
    [],
  );

  return (
    <Box
      ref={listRef}
      role="group"
      aria-label="Categories"
      sx={{
        // The chips' offsets are measured from the list itself.
        position: 'relative',
        height: categorySelectorBarHeight,
        bgcolor: white,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 2,
        py: 1,
        boxSizing: 'border-box',
        overflowX: 'auto',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {items.map((item, index) => {
        const selected = isSelected(item, selectedId);
        const Icon = icons[item.icon] ?? CategoryOutlinedIcon;
        // The index in the key keeps the chips apart when two categories share an id.
        return (
          <ButtonBase
            key={`${item.id}-${index}`}
            aria-pressed={selected}
            onClick={() => {
              // The tap scrolls by itself because tapping the chip already selected changes no
              // `selectedId`, so the effect would not run. When the selection does change, the
              // effect's glide to the same chip takes over from this one.
              onSelected(item.id);
              scrollToIndex(index, true);
            }}
            sx={{
              flexShrink: 0,
              height: 34,
              px: 1.75,
              borderRadius: radius[20],
              gap: 0.75,
              fontSize: fontSizes[12],
              fontWeight: selected ? 700 : 600,
              whiteSpace: 'nowrap',
              color: selected ? white : slate700,
              bgcolor: selected ? brandGreen : slate50,
              border: `1px solid ${selected ? brandGreen : slate200}`,
              boxShadow: selected ? `0 3px 8px ${alpha(brandGreen, 0.25)}` : 'none',
              transition: 'background-color 200ms, color 200ms, border-color 200ms, box-shadow 200ms',
            }}
          >
            <Icon sx={{ fontSize: fontSizes[14], color: selected ? white : slate600 }} aria-hidden />
            {item.name}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

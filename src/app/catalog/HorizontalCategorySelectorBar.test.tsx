/*
 * These tests check which chips the selector bar offers, which one is pressed, which icon key an
 * id gets and where the strip scrolls. The scrolling group replaces the layout getters on the
 * element prototype with fixed sizes, so every expected scroll position can be worked out by hand.
 * Those replacements are shared by the whole group and must be undone after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CategoryItem, ProductCategoryType } from '../../core/models';
import { renderApp } from '../../test/renderApp';
import { builtInCategories } from './builtInCategories';
import { HorizontalCategorySelectorBar, iconForCategory } from './HorizontalCategorySelectorBar';

const chipNames = () =>
  within(screen.getByRole('group', { name: 'Categories' }))
    .getAllByRole('button')
    .map((chip) => chip.textContent);
const pressed = () => screen.queryAllByRole('button', { pressed: true }).map((chip) => chip.textContent);

function category(id: string, name: string) {
  return new CategoryItem({ id, name, imageUrl: '', categoryType: ProductCategoryType.grocery });
}

describe('category selector bar items', () => {
  it('without categories offers "All" and its own five', () => {
    renderApp(<HorizontalCategorySelectorBar categories={[]} selectedId="" onSelected={() => {}} />);
    expect(chipNames()).toEqual([
      'All',
      'Dairy & Breakfast',
      'Pharmacy 24x7',
      'Fresh Produce',
      'Snacks & Munchies',
      'Electronics',
    ]);
    expect(pressed()).toEqual(['All']);
  });

  // The id "ALL" is dropped whatever its case. Since the given list was not empty, the bar's own
  // five do not step in either, and one chip remains.
  it('shows one "All" even when the categories hold their own', () => {
    renderApp(
      <HorizontalCategorySelectorBar
        categories={[category('ALL', 'All Categories')]}
        selectedId="x"
        onSelected={() => {}}
      />,
    );
    expect(chipNames()).toEqual(['All']);
  });

  // Whole ids are compared, so "dairy" does not highlight "cat_dairy"; only the case may differ.
  it.each([
    ['', ['All']],
    ['CAT_DAIRY', ['Dairy & Breakfast']],
    ['dairy', []],
  ])('the selected id %j highlights %j', (selectedId, expected) => {
    renderApp(
      <HorizontalCategorySelectorBar
        categories={builtInCategories}
        selectedId={selectedId}
        onSelected={() => {}}
      />,
    );
    expect(pressed()).toEqual(expected);
  });

  // The key words match anywhere in the id. "beverages" contains "ver" but not "veg", so it stays
  // with the general icon.
  it.each([
    ['rx_meds', 'local_pharmacy'],
    ['cat_pharmacy', 'local_pharmacy'],
    ['fresh_milk', 'egg_alt'],
    ['veg_fruits', 'eco'],
    ['munchies', 'cookie'],
    ['tech_gadgets', 'devices'],
    ['beverages', 'category'],
    ['bakery', 'category'],
  ])('the id %s gets the icon key %s', (id, icon) => {
    expect(iconForCategory(id)).toBe(icon);
  });
});

describe('category selector bar scrolling', () => {
  // The getter below reads this variable at each call, so a test can shorten the list by setting
  // it before rendering.
  let scrollWidth = 2000;
  beforeEach(() => {
    scrollWidth = 2000;
    // The strip does not exist yet at this point, so the getter is replaced on the prototype and
    // picks the strip out by its label.
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return this.getAttribute('aria-label') === 'Categories' ? scrollWidth : 0;
    });
    // With 2000 of content in a width of 400, the strip can scroll to 1600 at most.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
    // Chips 150 wide, 16 in from the list's start.
    vi.spyOn(HTMLElement.prototype, 'offsetLeft', 'get').mockImplementation(function (this: HTMLElement) {
      const index = [...(this.parentElement?.children ?? [])].indexOf(this);
      return this.parentElement?.getAttribute('aria-label') === 'Categories' ? 16 + index * 150 : 0;
    });
  });
  // Without this the fixed sizes would stay on the prototype for later tests.
  afterEach(() => vi.restoreAllMocks());

  const list = () => screen.getByRole('group', { name: 'Categories' });
  // "All" comes first in the strip, so "cat_n" is the child at index n + 1.
  const many = Array.from({ length: 12 }, (_, i) => category(`cat_${i}`, `Category ${i}`));

  it('jumps to a preselected chip at once, and glides to a chip that is tapped', async () => {
    const onSelected = vi.fn();
    // The bar holds no selection of its own, so an owner must feed the tapped id back for the chip
    // to become selected.
    function Owner() {
      const [selected, setSelected] = useState('cat_4');
      return (
        <HorizontalCategorySelectorBar
          categories={many}
          selectedId={selected}
          onSelected={(id) => {
            onSelected(id);
            setSelected(id);
          }}
        />
      );
    }
    renderApp(<Owner />);
    // "cat_4" is the sixth chip, at 16 + 5 × 150; it comes to 32 from the left edge.
    expect(list().scrollLeft).toBe(734);

    await userEvent.click(screen.getByRole('button', { name: 'Category 2' }));
    expect(onSelected).toHaveBeenLastCalledWith('cat_2');
    // "cat_2" is at index 3: 16 + 3 × 150 = 466, less 32 gives 434. The glide takes several
    // frames, so the position has to be waited for.
    await waitFor(() => expect(list().scrollLeft).toBe(434));

    await userEvent.click(screen.getByRole('button', { name: 'All' }));
    // The first chip would give 16 − 32 = −16, which is raised to 0.
    await waitFor(() => expect(list().scrollLeft).toBe(0));

    await userEvent.click(screen.getByRole('button', { name: 'All' }));
    // The second tap on "All" is reported too, although it was already selected.
    expect(onSelected.mock.calls.map(([id]) => id)).toEqual(['cat_2', 'all', 'all']);
  });

  it('stops at the end of a short list', async () => {
    scrollWidth = 500;
    renderApp(<HorizontalCategorySelectorBar categories={many} selectedId="cat_9" onSelected={() => {}} />);
    // "cat_9" would want 16 + 10 × 150 − 32 = 1484, but 500 − 400 leaves only 100 to scroll.
    expect(list().scrollLeft).toBe(100);
  });

  it('does not scroll for an id that no chip has', () => {
    renderApp(<HorizontalCategorySelectorBar categories={many} selectedId="dairy" onSelected={() => {}} />);
    expect(list().scrollLeft).toBe(0);
  });
});

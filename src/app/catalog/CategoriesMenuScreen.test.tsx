/*
 * Renders the categories menu against a scripted backend and checks what a shopper sees: the
 * cards, their counts and chips, the search and the way into the catalog. The backend is set up
 * before each render and restored after the test, so one test's answers don't reach the next.
 * Assertions go through roles and accessible names, so the labels in the screen are part of what
 * is tested.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CartState } from '../../core/services/CartState';
import { pageStack } from '../../core/ui';
import { renderApp } from '../../test/renderApp';
import { categoryJson } from '../../test/testCatalog';
import { startScriptedBackend } from '../../test/scriptedBackend';
import { CategoriesMenuScreen } from './CategoriesMenuScreen';

let backend: ReturnType<typeof startScriptedBackend>;
afterEach(() => backend.restore());

/**
 * Replaces the backend first, then renders, because the screen starts loading as soon as it
 * mounts. It returns once a card is present, so a test that expects an empty menu from the start
 * can't use it.
 */
async function open(options: Parameters<typeof startScriptedBackend>[0] = {}) {
  backend = startScriptedBackend(options);
  const cart = new CartState();
  renderApp(<CategoriesMenuScreen cart={cart} onCartChanged={() => {}} />);
  await screen.findAllByTestId('category-card');
  return cart;
}

const cardNames = () =>
  screen.queryAllByTestId('category-card').map((card) => card.getAttribute('aria-label'));

describe('categories menu', () => {
  it('offline lists the five built-in categories with their icons and counts', async () => {
    await open();
    expect(screen.getByRole('heading', { name: 'All Categories' })).toBeInTheDocument();
    expect(cardNames()).toEqual([
      'Dairy & Breakfast',
      'Fresh Produce',
      'Pharmacy 24x7',
      'Snacks & Munchies',
      'Electronics',
    ]);
    const cards = screen.getAllByTestId('category-card');
    // Gives one boolean per card in display order, so the expected array pins the cross icon to
    // the third card and rules it out on the others.
    expect(cards.map((card) => within(card).queryByTestId('pharmacy-icon') !== null)).toEqual([
      false,
      false,
      true,
      false,
      false,
    ]);
    expect(within(cards[4]!).getByText('3 subcategories')).toBeInTheDocument();
  });

  it('lists live categories, a category without subcategories as "0 subcategories" with no chips', async () => {
    await open({ categories: [categoryJson('7', 'Frozen Foods', 'frozen')] });
    expect(cardNames()).toEqual(['Frozen Foods']);
    const card = within(screen.getByTestId('category-card'));
    expect(card.getByText('0 subcategories')).toBeInTheDocument();
    // The card's header is itself a button, so a count of 1 means that no chip was drawn.
    expect(card.getAllByRole('button')).toHaveLength(1);
  });

  it('searches names and subcategory names; no match quotes the trimmed text', async () => {
    await open();
    // The spaces test the trimming. The match leaves the card whole: 'Butter & Ghee' stays
    // although it doesn't contain "milk".
    await userEvent.type(screen.getByRole('searchbox'), ' milk ');
    expect(cardNames()).toEqual(['Dairy & Breakfast']);
    expect(
      within(screen.getByTestId('category-card')).getByRole('button', { name: 'Butter & Ghee' }),
    ).toBeInTheDocument();
    await userEvent.clear(screen.getByRole('searchbox'));
    await userEvent.type(screen.getByRole('searchbox'), ' tea  ');
    expect(screen.getByText("No categories found for 'tea'")).toBeInTheDocument();
  });

  it("a subcategory chip opens the catalog on its card's category, first chip selected", async () => {
    await open();
    await userEvent.click(screen.getByRole('button', { name: 'Fresh Fruits' }));
    // Two pages are the menu and the catalog pushed on top of it.
    await waitFor(() => expect(pageStack.pages).toHaveLength(2));
    const rail = await screen.findByRole('navigation', { name: 'Categories' });
    const current = within(rail)
      .getAllByRole('button')
      .find((item) => item.getAttribute('aria-current') === 'true');
    expect(current).toHaveTextContent('Fresh Produce');
    expect(screen.getByRole('button', { name: 'All Produce' })).toHaveAttribute('aria-pressed', 'true');
  });
});

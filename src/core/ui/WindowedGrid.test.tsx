/*
 * Checks which cells WindowedGrid draws and which DOM elements it reuses. The first test leaves
 * the grid without a size; the others fake one through mocked `clientWidth` and `clientHeight`.
 * Two helpers render either a fixed list or one that the test can replace, and many checks compare
 * element identity, since reuse cannot be seen in the text alone.
 */
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { renderApp } from '../../test/renderApp';
import { WindowedGrid } from './WindowedGrid';

const items = Array.from({ length: 500 }, (_, i) => `item ${i}`);

function renderGrid(renderItem = (item: string) => <span data-testid="cell">{item}</span>) {
  renderApp(
    <WindowedGrid
      items={items}
      itemKey={(item) => item}
      renderItem={renderItem}
      columns={2}
      childAspectRatio={0.5}
      mainAxisSpacing={10}
      crossAxisSpacing={10}
      padding={{ top: 10, right: 10, bottom: 80, left: 10 }}
    />,
  );
}

/** A grid whose items the test replaces, as a search does with its results. */
function renderChangingGrid(first: readonly string[], renderItem: (item: string) => React.ReactNode) {
  // A placeholder until `Changing` renders and puts its real state setter here.
  let setItems: (next: readonly string[]) => void = () => {};
  function Changing() {
    const [shown, set] = useState(first);
    setItems = set;
    return (
      <WindowedGrid
        items={shown}
        itemKey={(item) => item}
        renderItem={renderItem}
        columns={2}
        childAspectRatio={0.5}
        mainAxisSpacing={10}
        crossAxisSpacing={10}
        padding={{ top: 10, right: 10, bottom: 80, left: 10 }}
      />
    );
  }
  renderApp(<Changing />);
  // `act` applies the update and its effects but does not wait for an animation frame, so a test
  // can look at the grid before the outer rows follow.
  return (next: readonly string[]) => act(() => setItems(next));
}

/** The texts of the cells drawn, leaving out cells kept hidden. */
const cells = () =>
  screen
    .queryAllByTestId('cell')
    .filter((cell) => cell.closest('[style*="display: none"]') === null)
    .map((cell) => cell.textContent);

/** The frame that shows a change, and the task after it. */
const afterNextFrame = () =>
  act(async () => {
    // Mirrors the grid's own wait, a frame and then a timeout. The grid asks for its frame first,
    // so its timeout is also queued before this one.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await new Promise((resolve) => setTimeout(resolve));
  });

describe('windowed grid', () => {
  it('draws every cell while it is not laid out', () => {
    renderGrid();
    expect(cells()).toHaveLength(500);
  });

  describe('once laid out', () => {
    beforeEach(() => {
      // 410 wide: cells of (410 − 20 − 10) / 2 = 190 × 380, rows 390 apart; 800 high: about two rows show, and
      // one row more on either side is drawn.
      vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(410);
      // Mocked on the prototype, since the grid's elements do not exist yet.
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
    });
    // Puts the real getters back, so the fake size does not leak into other tests.
    afterEach(() => vi.restoreAllMocks());

    it('draws only the rows near the viewport, and follows the scroll', async () => {
      renderGrid();
      // Rows start at 10, 400 and 790, so three touch the 800 pixels; with one more below, that is
      // 4 × 2 = 8 cells.
      expect(cells()).toEqual(items.slice(0, 8));
      let scroller = screen.getByText('item 0') as HTMLElement;
      // Climbs from a cell to the element that really scrolls, found by its computed overflow.
      while (getComputedStyle(scroller).overflowY !== 'auto') scroller = scroller.parentElement!;
      scroller.scrollTop = 390 * 100;
      await act(async () => {
        fireEvent.scroll(scroller);
        await new Promise((resolve) => requestAnimationFrame(resolve));
      });
      // Items 196 to 207 are rows 98 to 103. The view spans 39000 to 39800, where row 99's spacing
      // and rows 100 to 102 lie, plus one row on either side.
      expect(cells()).toEqual(items.slice(196, 208));
    });

    it('is windowed from its first render, before it has measured itself', () => {
      const drawn = new Set<string>();
      renderGrid((item) => {
        drawn.add(item);
        return <span data-testid="cell">{item}</span>;
      });
      expect(cells()).toEqual(items.slice(0, 8));
      // `drawn` also records items from a render that was later replaced, so this fails if a full
      // pass came first.
      expect(drawn.size).toBeLessThan(20);
    });

    it('keeps the cells of items that stay when the items change, and lists an item given twice twice', async () => {
      const drawn: string[] = [];
      const replace = renderChangingGrid(items, (item) => {
        drawn.push(item);
        return <span data-testid="cell">{item}</span>;
      });
      const kept = screen.getByText('item 4');
      // Emptied so that the checks below see only what the replacement draws.
      drawn.length = 0;

      replace(items.filter((item) => item.endsWith('4') || item === 'item 0'));
      await afterNextFrame();
      expect(cells()).toEqual([
        'item 0',
        'item 4',
        'item 14',
        'item 24',
        'item 34',
        'item 44',
        'item 54',
        'item 64',
      ]);
      // `toBe` compares the node itself: item 4 moved from fifth to second place without a new
      // element.
      expect(screen.getByText('item 4')).toBe(kept);
      expect(drawn).not.toContain('item 4');
      expect(drawn).not.toContain('item 0');

      // The second `item 4` gets a key with its occurrence added, so the first keeps the old cell.
      replace(['item 4', 'item 7', 'item 4']);
      expect(cells()).toEqual(['item 4', 'item 7', 'item 4']);
      expect(screen.getAllByText('item 4')[0]).toBe(kept);
    });

    it('draws new items in view at once and the row below after the frame, in the cells left over', async () => {
      const drawn: string[] = [];
      const replace = renderChangingGrid(items, (item) => {
        drawn.push(item);
        return <span data-testid="cell">{item}</span>;
      });
      // The rendered span's parent is the grid's cell element.
      const cellOf = (item: string) => screen.getByText(item).parentElement;
      // The even items among the eight drawn; all four leave when only odd ones remain.
      const left = [cellOf('item 0'), cellOf('item 2'), cellOf('item 4'), cellOf('item 6')];
      drawn.length = 0;

      const odd = items.filter((_, i) => i % 2 === 1);
      replace(odd);
      // Three rows show; items 1, 3, 5 and 7 stay where they were drawn.
      expect(cells()).toEqual(odd.slice(0, 6));
      // Six cells are in view and four of their items were already drawn, which leaves two to
      // draw.
      expect(drawn).toEqual(['item 9', 'item 11']);
      // Freed cells are handed out in the order of the items that left, so item 9 gets item 0's.
      expect(cellOf('item 9')).toBe(left[0]);
      expect(cellOf('item 11')).toBe(left[1]);

      await afterNextFrame();
      expect(cells()).toEqual(odd.slice(0, 8));
      expect(drawn).toEqual(['item 9', 'item 11', 'item 13', 'item 15']);
      // The cells of items 4 and 6 stayed hidden as spares until the row below needed them.
      expect(cellOf('item 13')).toBe(left[2]);
      expect(cellOf('item 15')).toBe(left[3]);
    });

    it('hands the cells of items that left to the items that came, in place of new cells', () => {
      const replace = renderChangingGrid(items, (item) => <span data-testid="cell">{item}</span>);
      const cellOf = (item: string) => screen.getByText(item).parentElement;
      const left = [cellOf('item 1'), cellOf('item 2')];

      // Items 0 and 3 stay, so 300 and 301 take the first two freed cells, those of items 1 and 2.
      replace(['item 0', 'item 300', 'item 301', 'item 3']);
      expect(cells()).toEqual(['item 0', 'item 300', 'item 301', 'item 3']);
      expect(cellOf('item 300')).toBe(left[0]);
      expect(cellOf('item 301')).toBe(left[1]);
    });
  });
});

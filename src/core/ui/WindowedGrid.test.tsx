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
  return (next: readonly string[]) => act(() => setItems(next));
}

const cells = () => screen.queryAllByTestId('cell').map((cell) => cell.textContent);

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
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
    });
    afterEach(() => vi.restoreAllMocks());

    it('draws only the rows near the viewport, and follows the scroll', async () => {
      renderGrid();
      expect(cells()).toEqual(items.slice(0, 8));
      let scroller = screen.getByText('item 0') as HTMLElement;
      while (getComputedStyle(scroller).overflowY !== 'auto') scroller = scroller.parentElement!;
      scroller.scrollTop = 390 * 100;
      await act(async () => {
        fireEvent.scroll(scroller);
        await new Promise((resolve) => requestAnimationFrame(resolve));
      });
      expect(cells()).toEqual(items.slice(196, 208));
    });

    it('is windowed from its first render, before it has measured itself', () => {
      const drawn = new Set<string>();
      renderGrid((item) => {
        drawn.add(item);
        return <span data-testid="cell">{item}</span>;
      });
      expect(cells()).toEqual(items.slice(0, 8));
      expect(drawn.size).toBeLessThan(20);
    });

    it('keeps the cells of items that stay when the items change, and lists an item given twice twice', () => {
      const drawn: string[] = [];
      const replace = renderChangingGrid(items, (item) => {
        drawn.push(item);
        return <span data-testid="cell">{item}</span>;
      });
      const kept = screen.getByText('item 4');
      drawn.length = 0;

      replace(items.filter((item) => item.endsWith('4') || item === 'item 0'));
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
      expect(screen.getByText('item 4')).toBe(kept);
      expect(drawn).not.toContain('item 4');
      expect(drawn).not.toContain('item 0');

      replace(['item 4', 'item 7', 'item 4']);
      expect(cells()).toEqual(['item 4', 'item 7', 'item 4']);
      expect(screen.getAllByText('item 4')[0]).toBe(kept);
    });

    it('hands the cells of items that left to the items that came, in place of new cells', () => {
      const replace = renderChangingGrid(items, (item) => <span data-testid="cell">{item}</span>);
      const cellOf = (item: string) => screen.getByText(item).parentElement;
      const left = [cellOf('item 1'), cellOf('item 2')];

      replace(['item 0', 'item 300', 'item 301', 'item 3']);
      expect(cells()).toEqual(['item 0', 'item 300', 'item 301', 'item 3']);
      expect(cellOf('item 300')).toBe(left[0]);
      expect(cellOf('item 301')).toBe(left[1]);
    });
  });
});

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

const cells = () => screen.queryAllByTestId('cell').map((cell) => cell.textContent);

describe('windowed grid', () => {
  it('draws every cell while it is not laid out', () => {
    renderGrid();
    expect(cells()).toHaveLength(500);
  });

  describe('once laid out', () => {
    beforeEach(() => {
      // 410 wide: cells of (410 − 20 − 10) / 2 = 190 × 380, rows 390 apart; 800 high: about two rows show.
      vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(410);
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
    });
    afterEach(() => vi.restoreAllMocks());

    it('draws only the rows near the viewport, and follows the scroll', async () => {
      renderGrid();
      expect(cells()).toEqual(items.slice(0, 10));
      let scroller = screen.getByText('item 0') as HTMLElement;
      while (getComputedStyle(scroller).overflowY !== 'auto') scroller = scroller.parentElement!;
      scroller.scrollTop = 390 * 100;
      await act(async () => {
        fireEvent.scroll(scroller);
        await new Promise((resolve) => requestAnimationFrame(resolve));
      });
      expect(cells()).toEqual(items.slice(194, 210));
    });

    it('is windowed from its first render, before it has measured itself', () => {
      const drawn = new Set<string>();
      renderGrid((item) => {
        drawn.add(item);
        return <span data-testid="cell">{item}</span>;
      });
      expect(cells()).toEqual(items.slice(0, 10));
      expect(drawn.size).toBeLessThan(20);
    });
  });
});

import { memo, useRef, useState, type ReactNode } from 'react';
import styled from '@emotion/styled';
import { css } from '@emotion/react';
import { PullToRefresh } from './PullToRefresh';
import { useScrollWindow, visibleRange } from './useScrollWindow';

export interface GridInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface WindowedGridProps<T> {
  items: readonly T[];
  itemKey: (item: T) => string;
  renderItem: (item: T) => ReactNode;
  columns: number;
  /** A cell's width divided by its height. */
  childAspectRatio: number;
  /** Space between rows. */
  mainAxisSpacing: number;
  /** Space between columns. */
  crossAxisSpacing: number;
  padding: GridInsets;
  /** Turns on pull-to-refresh. */
  onRefresh?: () => Promise<void>;
}

/**
 * A scrolling grid of fixed-ratio cells that draws only the rows in and near the viewport, so that a grid of
 * hundreds of products scrolls as smoothly as one of ten. A grid with no size (a test DOM) draws every row.
 */
export function WindowedGrid<T>({
  items,
  itemKey,
  renderItem,
  columns,
  childAspectRatio,
  mainAxisSpacing,
  crossAxisSpacing,
  padding,
  onRefresh,
}: WindowedGridProps<T>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const window = useScrollWindow(scrollRef, 'y');
  const rowCount = Math.ceil(items.length / columns);
  const contentWidth = window.cross - padding.left - padding.right;
  const measured = window.viewport > 0 && contentWidth > 0;
  const rowHeight = measured
    ? (contentWidth - crossAxisSpacing * (columns - 1)) / columns / childAspectRatio
    : 0;
  const pitch = rowHeight + mainAxisSpacing;
  const [firstRow, endRow] = measured ? visibleRange(window, padding.top, pitch, rowCount, 1) : [0, rowCount];
  const shown = items.slice(firstRow * columns, endRow * columns);
  const totalHeight = rowCount > 0 ? rowCount * pitch - mainAxisSpacing : 0;
  const keys = itemKeys(shown, itemKey);
  const [kept, setCells] = useState(() => assignCells(noCells, keys));
  const cells = sameItems(kept, keys) ? kept : assignCells(kept, keys);
  if (cells !== kept) setCells(cells);

  return (
    // The scroller's size comes from its parent, so it can contain its layout: a change of cells lays out
    // the grid and nothing around it.
    <PullToRefresh onRefresh={onRefresh} scrollRef={scrollRef} sx={containedScroller}>
      <div
        style={{
          boxSizing: 'content-box',
          padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
        }}
      >
        {/* Sizes and offsets that change with the items and the scroll go in inline styles: as style
            rules, each new value would add a rule to the page's style sheet and restyle the page. */}
        <div style={{ position: 'relative', height: measured ? totalHeight : 'auto' }}>
          <Rows
            style={{
              position: measured ? 'absolute' : 'static',
              gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
              rowGap: mainAxisSpacing,
              columnGap: crossAxisSpacing,
              transform: measured ? `translateY(${firstRow * pitch}px)` : 'none',
              gridAutoRows: measured ? rowHeight : 'auto',
            }}
          >
            {keys.map((key, i) => (
              <GridCell
                key={cells.byItem.get(key)}
                item={shown[i] as T}
                renderItem={renderItem}
                aspectRatio={measured ? null : childAspectRatio}
              />
            ))}
          </Rows>
        </div>
      </div>
    </PullToRefresh>
  );
}

const containedScroller = { contain: 'strict' } as const;

const Rows = styled('div')(css({ top: 0, left: 0, right: 0, display: 'grid' }));

/** Which cell shows which item: item keys (with the occurrence of an item listed twice) to cell keys. */
interface CellKeys {
  readonly byItem: ReadonlyMap<string, string>;
  /** The number of cells ever made, so that a new cell's key is never one in use. */
  readonly made: number;
}

const noCells: CellKeys = { byItem: new Map(), made: 0 };

/** The keys of `items`, an item listed twice with its occurrence added. */
function itemKeys<T>(items: readonly T[], itemKey: (item: T) => string): string[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const key = itemKey(item);
    const count = seen.get(key) ?? 0;
    seen.set(key, count + 1);
    return count === 0 ? key : `${key}#${count}`;
  });
}

/**
 * The cells of the items now shown. An item that stays in view keeps its cell, so it is neither drawn again nor
 * replaced; a new item takes the cell of one that left, so that a keystroke of a search updates the cards that
 * change in place instead of removing them and building new ones.
 */
function assignCells(previous: CellKeys, keys: readonly string[]): CellKeys {
  const shown = new Set(keys);
  const free = [...previous.byItem].filter(([item]) => !shown.has(item)).map(([, cell]) => cell);
  let made = previous.made;
  const byItem = new Map<string, string>();
  for (const key of keys) byItem.set(key, previous.byItem.get(key) ?? free.shift() ?? `cell${made++}`);
  return { byItem, made };
}

const sameItems = (cells: CellKeys, keys: readonly string[]) =>
  cells.byItem.size === keys.length && keys.every((key) => cells.byItem.has(key));

interface GridCellProps<T> {
  item: T;
  renderItem: (item: T) => ReactNode;
  /** The cell's own ratio while the grid is not measured; measured rows set the height. */
  aspectRatio: number | null;
}

// A cell's content takes the cell's whole width and height.
const Cell = styled('div')(
  css({ minWidth: 0, display: 'flex', '& > *': { width: '100%', maxWidth: 'none' } }),
);

// A cell redraws only when its item changes, so a new list of items redraws only the new cells.
const GridCell = memo(function GridCell<T>({ item, renderItem, aspectRatio }: GridCellProps<T>) {
  return (
    <Cell style={aspectRatio === null ? undefined : { aspectRatio: String(aspectRatio) }}>
      {renderItem(item)}
    </Cell>
  );
}) as <T>(props: GridCellProps<T>) => ReactNode;

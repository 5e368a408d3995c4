import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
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
  const range = (overscan: number): [number, number] =>
    measured ? visibleRange(window, padding.top, pitch, rowCount, overscan) : [0, rowCount];
  const around = windowOf(items, range(1), columns, itemKey);
  // New items draw the rows in view at once and the row on either side after the frame that shows them, so
  // that a keystroke of a search pays for the cards that the shopper sees and no more.
  const [surrounded, setSurrounded] = useState(items);
  const [kept, setCells] = useState(() => assignCells(noCells<T>(), around.keys, around.items, false));
  const waiting = surrounded !== items && !sameCells(kept, around.keys, false);
  const { firstRow, items: shown, keys } = waiting ? windowOf(items, range(0), columns, itemKey) : around;
  const cells = sameCells(kept, keys, waiting) ? kept : assignCells(kept, keys, shown, waiting);
  if (cells !== kept) setCells(cells);
  useEffect(() => {
    if (surrounded === items) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setSurrounded(items));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [surrounded, items]);
  const totalHeight = rowCount > 0 ? rowCount * pitch - mainAxisSpacing : 0;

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
            {/* One list, so that a cell keeps its element as it turns spare and back. */}
            {[
              ...keys.map((key, i) => (
                <GridCell
                  key={cells.byItem.get(key)?.cell}
                  item={shown[i] as T}
                  renderItem={renderItem}
                  aspectRatio={measured ? null : childAspectRatio}
                />
              )),
              ...cells.spare.map(({ cell, item }) => (
                <GridCell key={cell} item={item} renderItem={renderItem} aspectRatio={null} hidden />
              )),
            ]}
          </Rows>
        </div>
      </div>
    </PullToRefresh>
  );
}

const containedScroller = { contain: 'strict' } as const;

const Rows = styled('div')(css({ top: 0, left: 0, right: 0, display: 'grid' }));

/** A cell and the item it shows, or showed last. */
interface Held<T> {
  readonly cell: string;
  readonly item: T;
}

/** Which cell shows which item, by item key (with the occurrence of an item listed twice). */
interface Cells<T> {
  readonly byItem: ReadonlyMap<string, Held<T>>;
  /** Cells left over while the rows around the view wait, kept hidden for the items that come next. */
  readonly spare: readonly Held<T>[];
  /** The number of cells ever made, so that a new cell's key is never one in use. */
  readonly made: number;
}

const noCells = <T,>(): Cells<T> => ({ byItem: new Map(), spare: [], made: 0 });

/** The items of the rows from `first` to before `end`, with their keys. */
function windowOf<T>(
  items: readonly T[],
  [first, end]: [number, number],
  columns: number,
  itemKey: (item: T) => string,
) {
  const shown = items.slice(first * columns, end * columns);
  return { firstRow: first, items: shown, keys: itemKeys(shown, itemKey) };
}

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
 * change in place instead of removing them and building new ones. With `keepSpare`, cells that no item takes
 * stay, hidden, for the rows that are drawn next.
 */
function assignCells<T>(
  previous: Cells<T>,
  keys: readonly string[],
  items: readonly T[],
  keepSpare: boolean,
): Cells<T> {
  const shown = new Set(keys);
  const free = [
    ...[...previous.byItem].filter(([key]) => !shown.has(key)).map(([, held]) => held),
    ...previous.spare,
  ];
  let made = previous.made;
  const byItem = new Map<string, Held<T>>();
  keys.forEach((key, i) => {
    const item = items[i] as T;
    const cell = previous.byItem.get(key)?.cell ?? free.shift()?.cell ?? `cell${made++}`;
    byItem.set(key, { cell, item });
  });
  return { byItem, spare: keepSpare ? free : [], made };
}

const sameCells = <T,>(cells: Cells<T>, keys: readonly string[], keepSpare: boolean) =>
  cells.byItem.size === keys.length &&
  keys.every((key) => cells.byItem.has(key)) &&
  (keepSpare || cells.spare.length === 0);

interface GridCellProps<T> {
  item: T;
  renderItem: (item: T) => ReactNode;
  /** The cell's own ratio while the grid is not measured; measured rows set the height. */
  aspectRatio: number | null;
  /** A spare cell, kept for the next items with what it showed last. */
  hidden?: boolean;
}

const hiddenCell = { display: 'none' } as const;

// A cell's content takes the cell's whole width and height.
const Cell = styled('div')(
  css({ minWidth: 0, display: 'flex', '& > *': { width: '100%', maxWidth: 'none' } }),
);

// A cell redraws only when its item changes, so a new list of items redraws only the new cells; hiding or
// showing a cell draws nothing.
const GridCell = memo(function GridCell<T>({ item, renderItem, aspectRatio, hidden }: GridCellProps<T>) {
  return (
    <Cell
      style={hidden ? hiddenCell : aspectRatio === null ? undefined : { aspectRatio: String(aspectRatio) }}
    >
      <CellContent item={item} renderItem={renderItem} />
    </Cell>
  );
}) as <T>(props: GridCellProps<T>) => ReactNode;

const CellContent = memo(function CellContent<T>({
  item,
  renderItem,
}: Pick<GridCellProps<T>, 'item' | 'renderItem'>) {
  return renderItem(item);
}) as <T>(props: Pick<GridCellProps<T>, 'item' | 'renderItem'>) => ReactNode;

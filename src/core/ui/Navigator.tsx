import { createContext, useContext, type ReactNode } from 'react';
import { ChangeNotifier } from '../foundation/ChangeNotifier';
import { useListenable } from '../foundation/useListenable';

export type PageTransition = 'slide' | 'fade';

export interface PageOptions {
  transition?: PageTransition;
  /** Length of the entry animation; 300 ms unless given. */
  durationMs?: number;
}

/** A page drawn ahead, hidden, for when it is opened. */
export interface PreparedPage {
  readonly key: number;
  readonly element: ReactNode;
}

export interface PageEntry {
  readonly key: number;
  readonly element: ReactNode;
  readonly transition: PageTransition;
  readonly durationMs: number;
  readonly resolve: (result: unknown) => void;
}

/**
 * The page stack. Pages are React elements; every page stays mounted while pages above it are shown, so it
 * keeps its state. Results travel back through the promise that `push` returned.
 */
export class NavigatorState extends ChangeNotifier {
  private nextKey = 1;
  private stack: PageEntry[] = [];
  private ahead: PreparedPage | null = null;

  get pages(): readonly PageEntry[] {
    return this.stack;
  }

  /** The page drawn ahead and not opened yet. */
  get prepared(): PreparedPage | null {
    return this.ahead;
  }

  /**
   * Draws `element` ahead, hidden above the stack, so that it shows at once when it is opened: the next push,
   * replace or resetTo of this same element takes the page drawn. One page at a time; null drops it, and so
   * does a reset to another page. A page that is open or drawn ahead already is not drawn again.
   */
  prepare(element: ReactNode | null): void {
    const unchanged =
      element === null
        ? this.ahead === null
        : this.ahead?.element === element || this.stack.some((page) => page.element === element);
    if (unchanged) return;
    this.ahead = element === null ? null : { key: this.nextKey++, element };
    this.notifyListeners();
  }

  private entry(element: ReactNode, options: PageOptions, resolve: (result: unknown) => void): PageEntry {
    const ahead = this.ahead;
    const taken = ahead !== null && ahead.element === element;
    if (taken) this.ahead = null;
    return {
      key: taken ? ahead.key : this.nextKey++,
      element,
      transition: options.transition ?? 'slide',
      durationMs: options.durationMs ?? 300,
      resolve,
    };
  }

  push<T = unknown>(element: ReactNode, options: PageOptions = {}): Promise<T | undefined> {
    return new Promise((resolve) => {
      this.stack = [...this.stack, this.entry(element, options, resolve as (result: unknown) => void)];
      this.notifyListeners();
    });
  }

  /** Replaces the top page; the replaced page's promise resolves with undefined. */
  replace<T = unknown>(element: ReactNode, options: PageOptions = {}): Promise<T | undefined> {
    return new Promise((resolve) => {
      const top = this.stack[this.stack.length - 1];
      top?.resolve(undefined);
      this.stack = [
        ...this.stack.slice(0, -1),
        this.entry(element, options, resolve as (result: unknown) => void),
      ];
      this.notifyListeners();
    });
  }

  /** Clears the stack and opens one page. */
  resetTo<T = unknown>(element: ReactNode, options: PageOptions = {}): Promise<T | undefined> {
    return new Promise((resolve) => {
      const removed = this.stack;
      this.stack = [this.entry(element, options, resolve as (result: unknown) => void)];
      this.ahead = null;
      for (const page of removed) page.resolve(undefined);
      this.notifyListeners();
    });
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Empties the stack without resolving anything: each test starts from no page. */
  clearForTests(): void {
    this.stack = [];
    this.ahead = null;
    this.notifyListeners();
  }

  /** Closes the top page with a result; does nothing at the root. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.stack[this.stack.length - 1]!;
    this.stack = this.stack.slice(0, -1);
    this.notifyListeners();
    top.resolve(result);
    return true;
  }
}

/** The app's one page stack. */
export const pageStack = new NavigatorState();

const PageContext = createContext<{ key: number; isTop: boolean; depth: number } | null>(null);
export const PageContextProvider = PageContext.Provider;

/** Where the calling component stands in the stack: whether it is on top and whether back can pop it. */
export function usePage(): { isTop: boolean; canPop: boolean } {
  const page = useContext(PageContext);
  useListenable(pageStack);
  return { isTop: page?.isTop ?? true, canPop: (page?.depth ?? 0) > 0 };
}

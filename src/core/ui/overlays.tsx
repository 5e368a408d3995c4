import type { ReactNode } from 'react';
import { ChangeNotifier } from '../foundation/ChangeNotifier';
import type { Radius } from '../theme/KestoTheme';

export interface SheetOptions {
  /** Lets the sheet take the full height; otherwise it stops at 9/16 of the screen. */
  isScrollControlled?: boolean;
  /** Tap on the barrier, drag down and back close the sheet. */
  isDismissible?: boolean;
  enableDrag?: boolean;
  /** The panel's own colour; sheets that draw their own rounded panel pass 'transparent'. */
  backgroundColor?: string;
  barrierColor?: string;
  /** Accessible name of the sheet. */
  ariaLabel?: string;
}

export interface DialogOptions {
  barrierDismissible?: boolean;
  ariaLabel?: string;
  /** Corner radius of the dialog's panel; the theme's otherwise. */
  borderRadius?: Radius;
}

export type CloseOverlay<T> = (result?: T) => void;

export interface OverlayEntry {
  readonly key: number;
  readonly kind: 'sheet' | 'dialog';
  readonly build: (close: CloseOverlay<unknown>) => ReactNode;
  readonly sheet: SheetOptions;
  readonly dialog: DialogOptions;
  readonly close: CloseOverlay<unknown>;
  /** False once closing: the entry stays until its exit animation ends. */
  open: boolean;
}

/** The open sheets and dialogs, bottom first. */
export class OverlayState extends ChangeNotifier {
  private nextKey = 1;
  private entries: OverlayEntry[] = [];

  get all(): readonly OverlayEntry[] {
    return this.entries;
  }

  open<T>(
    kind: 'sheet' | 'dialog',
    build: (close: CloseOverlay<T>) => ReactNode,
    sheet: SheetOptions,
    dialog: DialogOptions,
  ): Promise<T | undefined> {
    return new Promise((resolve) => {
      const key = this.nextKey++;
      let settled = false;
      const close: CloseOverlay<unknown> = (result) => {
        if (settled) return;
        settled = true;
        const entry = this.entries.find((e) => e.key === key);
        if (entry) entry.open = false;
        this.notifyListeners();
        resolve(result as T | undefined);
      };
      this.entries = [
        ...this.entries,
        {
          key,
          kind,
          build: build as (close: CloseOverlay<unknown>) => ReactNode,
          sheet,
          dialog,
          close,
          open: true,
        },
      ];
      this.notifyListeners();
    });
  }

  /** Drops an entry whose exit animation has ended. */
  remove(key: number): void {
    this.entries = this.entries.filter((e) => e.key !== key);
    this.notifyListeners();
  }

  /** The topmost entry that is still open. */
  top(): OverlayEntry | undefined {
    return [...this.entries].reverse().find((e) => e.open);
  }

  /** Closes the top entry when it may be dismissed; true when an entry was open at all. */
  closeTopForBack(): boolean {
    const top = this.top();
    if (!top) return false;
    const dismissible =
      top.kind === 'sheet' ? top.sheet.isDismissible !== false : top.dialog.barrierDismissible !== false;
    if (dismissible) top.close(undefined);
    return true;
  }

  /** Closes every entry at once, without exit animations. */
  closeAll(): void {
    for (const entry of this.entries) entry.close(undefined);
    this.entries = [];
    this.notifyListeners();
  }
}

export const overlays = new OverlayState();

/** Opens a modal bottom sheet; resolves with what it closes with, or undefined when dismissed. */
export function showModalBottomSheet<T = unknown>(
  build: (close: CloseOverlay<T>) => ReactNode,
  options: SheetOptions = {},
): Promise<T | undefined> {
  return overlays.open('sheet', build, options, {});
}

/** Opens a dialog; resolves with what it closes with, or undefined when dismissed. */
export function showDialog<T = unknown>(
  build: (close: CloseOverlay<T>) => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return overlays.open('dialog', build, {}, options);
}

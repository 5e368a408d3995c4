import type { ReactNode } from 'react';
import { ChangeNotifier } from '../foundation/ChangeNotifier';

export interface SnackBarAction {
  label: string;
  onPressed: () => void;
  textColor?: string;
}

export interface SnackBarRequest {
  message?: string;
  content?: ReactNode;
  backgroundColor?: string;
  /** 4 s unless given. */
  durationMs?: number;
  action?: SnackBarAction;
}

export interface SnackBarEntry extends SnackBarRequest {
  readonly key: number;
  readonly durationMs: number;
}

/**
 * The snackbar at the app root: one at a time, outliving the page that showed it. A new one replaces the one
 * showing and any still waiting, so that a stale message never follows a newer one.
 */
export class SnackBarQueue extends ChangeNotifier {
  private nextKey = 1;
  private queue: SnackBarEntry[] = [];

  get current(): SnackBarEntry | undefined {
    return this.queue[0];
  }

  get pending(): number {
    return this.queue.length;
  }

  show(request: SnackBarRequest): void {
    this.queue = [{ ...request, key: this.nextKey++, durationMs: request.durationMs ?? 4000 }];
    this.notifyListeners();
  }

  /** Ends the current snackbar; the next one in the queue follows. */
  hideCurrent(): void {
    if (this.queue.length === 0) return;
    this.queue = this.queue.slice(1);
    this.notifyListeners();
  }

  /** Ends the current snackbar and drops the waiting ones. */
  clear(): void {
    this.queue = [];
    this.notifyListeners();
  }
}

export const snackBars = new SnackBarQueue();

export function showSnackBar(request: SnackBarRequest): void {
  snackBars.show(request);
}

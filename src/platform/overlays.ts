/**
 * Overlay state: a queue of snack bars (one shown at a time) and a stack of
 * modal layers (dialogs, bottom sheets and the drawer). Controllers call these
 * directly; `OverlayHost` draws them.
 */
import { makeAutoObservable, observableRef, observableShallow } from 'mobx';
import type { ReactNode } from 'react';

export type SnackPosition = 'top' | 'bottom';

export interface SnackbarRequest {
  /** What to draw inside the bar; the kit's snack bars give their own look. */
  content: ReactNode;
  position?: SnackPosition;
  /** How long it stays, in milliseconds. */
  durationMs?: number;
  backgroundColor?: string;
}

export interface ShownSnackbar extends Required<Omit<SnackbarRequest, 'backgroundColor'>> {
  id: number;
  backgroundColor?: string;
}

export type ModalKind = 'dialog' | 'sheet' | 'drawer';

export interface ModalOptions {
  /** Whether a tap on the barrier outside it closes it. Defaults to true. */
  dismissible?: boolean;
  /**
   * Whether back closes it: the system or browser back and the Escape key,
   * which all run the router's back. Defaults to true; independent of `dismissible`.
   */
  backDismissible?: boolean;
  /** Colour of the barrier that dims the page behind. */
  barrierColor?: string;
  /** Sheet only: extra style for the sheet's paper. */
  paperStyle?: Record<string, string | number>;
}

/** The one reading of a layer's options: does this way of dismissing close it? */
export function closesOn(options: ModalOptions, how: 'barrier' | 'back'): boolean {
  return how === 'barrier' ? options.dismissible !== false : options.backDismissible !== false;
}

export interface ModalEntry {
  id: number;
  kind: ModalKind;
  render?: (close: (result?: unknown) => void) => ReactNode;
  options: ModalOptions;
  resolve: (result: unknown) => void;
  /** For layers drawn by their owner (the drawer): how to close them. */
  onExternalClose?: () => void;
}

let nextId = 1;

export class SnackbarHost {
  queue: ShownSnackbar[] = [];
  current: ShownSnackbar | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    // Requests are the callers' own: a deep observable would copy their React
    // elements (refs lost) and wrap their callbacks.
    makeAutoObservable<SnackbarHost, 'timer'>(this, { queue: observableShallow, current: observableRef, timer: false });
  }

  get isOpen(): boolean {
    return this.current !== null;
  }

  show(request: SnackbarRequest): void {
    const shown: ShownSnackbar = {
      id: nextId++,
      content: request.content,
      position: request.position ?? 'top',
      durationMs: request.durationMs ?? 1000,
      backgroundColor: request.backgroundColor,
    };
    if (this.current) this.queue.push(shown);
    else this.present(shown);
  }

  /** Closes the showing bar; the next queued one follows. */
  closeCurrent(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    const next = this.queue.shift() ?? null;
    this.current = null;
    if (next) this.present(next);
  }

  /** Drops everything (tests, and a full route reset). */
  clear(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.queue = [];
    this.current = null;
  }

  private present(shown: ShownSnackbar): void {
    this.current = shown;
    this.timer = setTimeout(() => this.closeCurrent(), shown.durationMs);
  }
}

export class ModalStack {
  entries: ModalEntry[] = [];

  constructor() {
    // Entries hold the callers' render functions and options as they are.
    makeAutoObservable(this, { entries: observableShallow });
  }

  get isOpen(): boolean {
    return this.entries.length > 0;
  }

  get top(): ModalEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** Opens a dialog; the promise settles with the value it was closed with. */
  showDialog<T = unknown>(
    render: (close: (result?: T) => void) => ReactNode,
    options: ModalOptions = {},
  ): Promise<T | undefined> {
    return this.open('dialog', render as ModalEntry['render'], options) as Promise<T | undefined>;
  }

  showSheet<T = unknown>(
    render: (close: (result?: T) => void) => ReactNode,
    options: ModalOptions = {},
  ): Promise<T | undefined> {
    return this.open('sheet', render as ModalEntry['render'], options) as Promise<T | undefined>;
  }

  /** A layer its owner draws (the drawer); returns the id to close it by. */
  registerExternal(kind: ModalKind, onClose: () => void): number {
    const id = nextId++;
    this.entries.push({ id, kind, options: {}, resolve: () => undefined, onExternalClose: onClose });
    return id;
  }

  close(id: number, result?: unknown): void {
    const index = this.entries.findIndex((entry) => entry.id === id);
    if (index < 0) return;
    const [entry] = this.entries.splice(index, 1);
    entry.resolve(result);
    entry.onExternalClose?.();
  }

  /** Closes the top layer; returns false when there is none. */
  closeTop(result?: unknown): boolean {
    const top = this.top;
    if (!top) return false;
    this.close(top.id, result);
    return true;
  }

  /** The back key: closes the top layer unless it ignores back (then consumed). */
  back(result?: unknown): boolean {
    const top = this.top;
    if (!top) return false;
    if (!closesOn(top.options, 'back')) return true;
    this.close(top.id, result);
    return true;
  }

  closeAll(): void {
    while (this.closeTop()) {
      // keep closing
    }
  }

  private open(kind: ModalKind, render: ModalEntry['render'], options: ModalOptions): Promise<unknown> {
    return new Promise((resolve) => {
      this.entries.push({ id: nextId++, kind, render, options, resolve });
    });
  }
}

export const snackbars = new SnackbarHost();
export const modals = new ModalStack();

/**
 * The named-route stack. Routes come from a table of pages (with bindings and
 * child routes opened by their full names); every page on the stack stays
 * mounted and only the top one is shown. Controllers registered while a route
 * is current are removed when that route leaves the stack.
 */
import { makeAutoObservable, observableShallow } from 'mobx';
import type { ReactNode } from 'react';
import { Log } from './log';
import { modals, snackbars } from './overlays';
import { markTimeline } from './perf_marks';
import { registry } from './registry';

export interface Binding {
  dependencies(): void;
}

export interface GetPage {
  name: string;
  page: () => ReactNode;
  binding?: Binding;
  children?: GetPage[];
  /** The back action never leaves this page (it can still close a dialog on it). */
  refusesBack?: boolean;
}

export interface RouteEntry {
  /** Unique per opening; the registry uses it as the owner of controllers. */
  key: string;
  name: string;
  arguments: unknown;
  page: () => ReactNode;
  refusesBack?: boolean;
  /** Runs instead of removing the route when back reaches it (a page that decides where back leads). */
  onBack?: () => void;
}

export interface OpenOptions {
  arguments?: unknown;
  /** Open even when the route is already the current one. */
  allowDuplicate?: boolean;
}

/** Joins parent and child names at every depth, collapsing "//" into "/". */
export function flattenPages(pages: GetPage[], prefix = ''): Map<string, GetPage> {
  const table = new Map<string, GetPage>();
  for (const page of pages) {
    const fullName = (prefix + page.name).split('//').join('/');
    table.set(fullName, { ...page, name: fullName });
    if (page.children?.length) {
      for (const [name, child] of flattenPages(page.children, fullName)) table.set(name, child);
    }
  }
  return table;
}

let keySeed = 0;

export class Router {
  stack: RouteEntry[] = [];
  private table = new Map<string, GetPage>();
  private listeners = new Set<(current: RouteEntry | undefined) => void>();

  constructor() {
    // Entries stay plain: their arguments are the caller's own objects.
    makeAutoObservable<Router, 'table' | 'listeners'>(this, { stack: observableShallow, table: false, listeners: false });
    registry.setOwnerSource(() => this.current?.key ?? null);
  }

  setRoutes(pages: GetPage[]): void {
    this.table = flattenPages(pages);
  }

  get routeNames(): string[] {
    return [...this.table.keys()];
  }

  get current(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  get currentRoute(): string {
    return this.current?.name ?? '';
  }

  /** The current route's argument. */
  get arguments(): unknown {
    return this.current?.arguments;
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Push a named route. Ignored when it is the current route, unless allowed. */
  toNamed(name: string, options: OpenOptions = {}): boolean {
    if (!options.allowDuplicate && name === this.currentRoute) return false;
    const entry = this.entryFor(name, options.arguments);
    if (!entry) return false;
    this.pushEntry(entry, this.table.get(name)?.binding);
    return true;
  }

  /** Replace the current route. Ignored when the name is the current route's. */
  offNamed(name: string, options: Omit<OpenOptions, 'allowDuplicate'> = {}): boolean {
    if (name === this.currentRoute) return false;
    const entry = this.entryFor(name, options.arguments);
    if (!entry) return false;
    // The leaving route's controllers go first, so that the new route's binding
    // registers fresh ones even where both routes use the same controller type.
    const leaving = this.stack.pop();
    if (leaving) this.dispose(leaving);
    this.pushEntry(entry, this.table.get(name)?.binding);
    return true;
  }

  /** Remove every route and open the named one; always acts. */
  offAllNamed(name: string, options: Omit<OpenOptions, 'allowDuplicate'> = {}): boolean {
    const entry = this.entryFor(name, options.arguments);
    if (!entry) return false;
    const leaving = this.stack.splice(0, this.stack.length);
    modals.closeAll();
    // Clearing to the current name builds a new page with new controllers.
    for (const old of leaving.reverse()) this.dispose(old);
    this.pushEntry(entry, this.table.get(name)?.binding);
    return true;
  }

  /** Push a page that is not in the table (payment page, picture viewer...). */
  to(page: () => ReactNode, options: { name?: string; arguments?: unknown; onBack?: () => void } = {}): RouteEntry {
    const entry: RouteEntry = {
      key: `r${++keySeed}`,
      name: options.name ?? `/_page${keySeed}`,
      arguments: options.arguments,
      page,
      onBack: options.onBack,
    };
    this.pushEntry(entry, undefined);
    return entry;
  }

  /**
   * Back: a showing snack bar is closed and nothing else happens; otherwise
   * the top dialog, sheet or drawer closes, or else the top route is removed.
   * Returns whether anything was closed.
   */
  back(result?: unknown): boolean {
    if (snackbars.isOpen) {
      snackbars.closeCurrent();
      return true;
    }
    if (modals.back(result)) return true;
    // Consumed, so the browser's back does not leave the app either.
    if (this.current?.refusesBack) return true;
    const onBack = this.current?.onBack;
    if (onBack) {
      onBack();
      return true;
    }
    if (!this.canPop) return false;
    const leaving = this.stack.pop();
    if (leaving) this.dispose(leaving);
    this.notify();
    return true;
  }

  /** Remove a given route wherever it stands (an unnamed page closing itself). */
  remove(key: string): void {
    const index = this.stack.findIndex((entry) => entry.key === key);
    if (index < 0) return;
    const [leaving] = this.stack.splice(index, 1);
    this.dispose(leaving);
    this.notify();
  }

  onChange(listener: (current: RouteEntry | undefined) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Empties the stack (tests). */
  reset(): void {
    const leaving = this.stack.splice(0, this.stack.length);
    for (const old of leaving.reverse()) this.dispose(old);
  }

  private entryFor(name: string, args: unknown): RouteEntry | null {
    const page = this.table.get(name);
    if (!page) {
      Log.w(`Route "${name}" is not in the route table.`);
      return null;
    }
    return { key: `r${++keySeed}`, name, arguments: args, page: page.page, refusesBack: page.refusesBack };
  }

  private pushEntry(entry: RouteEntry, binding: Binding | undefined): void {
    // "route:/mainpage" in the timeline: the bench counts the home's first screen from it.
    markTimeline(`route:${entry.name}`);
    this.stack.push(entry);
    // The binding runs while the new route is current, so its controllers belong to it.
    try {
      binding?.dependencies();
    } catch (error) {
      Log.e(`Binding of ${entry.name} failed: ${String(error)}`);
    }
    this.notify();
  }

  private dispose(entry: RouteEntry): void {
    registry.removeOwnedBy(entry.key);
  }

  private notify(): void {
    const current = this.current;
    for (const listener of this.listeners) listener(current);
  }
}

export const router = new Router();

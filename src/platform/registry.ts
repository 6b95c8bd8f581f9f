/**
 * The controller registry: one instance per controller type (and tag),
 * registered eagerly, lazily (bindings) or register-or-get, with init / ready /
 * close hooks. A controller that is not permanent belongs to a route (the one
 * current when it was registered, unless the caller names one) and goes away
 * with that route.
 */
import { Log } from './log';

export interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Ctor<T> = abstract new (...args: any[]) => T;

export interface PutOptions {
  permanent?: boolean;
  /**
   * Tells apart several controllers of one type (one per shown product list,
   * say). Lookups with the same tag find the same one; no tag is its own slot.
   */
  tag?: string;
  /**
   * The route key that owns the registration; by default the current route's.
   * A page registers under its own route even when another page is on top.
   */
  owner?: string | null;
}

/** Which registration a lookup means: the type's untagged one, or the one with this tag. */
export interface LookupOptions {
  tag?: string;
}

interface Entry {
  instance?: object;
  builder?: () => object;
  permanent: boolean;
  /** Route key that owns the entry, or null when registered with no route. */
  owner: string | null;
  initialised: boolean;
  /** Printable name, with the tag. */
  label: string;
}

type OwnerSource = () => string | null;

function nameOf(type: Ctor<unknown>, tag = ''): string {
  const name = type.name || 'anonymous';
  return tag === '' ? name : `${name}#${tag}`;
}

export class Registry {
  /** Per type, the registrations by tag ('' for none). */
  private entries = new Map<Ctor<unknown>, Map<string, Entry>>();
  private ownerSource: OwnerSource = () => null;

  /** The route layer tells the registry which route is current. */
  setOwnerSource(source: OwnerSource): void {
    this.ownerSource = source;
  }

  /**
   * Register-or-get: when a controller of this type (and tag) is registered
   * already, the registered one is returned and `instance` is dropped;
   * otherwise `instance` is registered and its init hook runs at once.
   */
  put<T extends object>(instance: T, options: PutOptions = {}): T {
    const type = instance.constructor as Ctor<T>;
    const existing = this.existing(type, options);
    if (existing) return this.resolve(existing) as T;
    const entry = this.add(type, options, { instance });
    this.start(type, options.tag ?? '', entry);
    return instance;
  }

  /** Register-or-get without building a throwaway instance. */
  putIfAbsent<T extends object>(type: Ctor<T>, build: () => T, options: PutOptions = {}): T {
    const existing = this.existing(type, options);
    if (existing) return this.resolve(existing) as T;
    const instance = build();
    const entry = this.add(type, options, { instance });
    this.start(type, options.tag ?? '', entry);
    return instance;
  }

  /** Binding form: the builder runs, and the init hook with it, at the first lookup. */
  lazyPut<T extends object>(type: Ctor<T>, builder: () => T, options: PutOptions = {}): void {
    if (this.existing(type, options)) return;
    this.add(type, options, { builder });
  }

  isRegistered(type: Ctor<unknown>, options: LookupOptions = {}): boolean {
    return this.entry(type, options.tag) !== undefined;
  }

  /** True when registered and already built. */
  isPrepared(type: Ctor<unknown>, options: LookupOptions = {}): boolean {
    return this.entry(type, options.tag)?.instance !== undefined;
  }

  find<T extends object>(type: Ctor<T>, options: LookupOptions = {}): T {
    const entry = this.entry(type, options.tag);
    if (!entry) throw new Error(`"${nameOf(type, options.tag)}" not found. You need to register it first.`);
    return this.resolve(entry) as T;
  }

  tryFind<T extends object>(type: Ctor<T>, options: LookupOptions = {}): T | undefined {
    const entry = this.entry(type, options.tag);
    return entry ? (this.resolve(entry) as T) : undefined;
  }

  /** The route key owning a registration; null for none or permanent, undefined when not registered. */
  ownerOf(type: Ctor<unknown>, options: LookupOptions = {}): string | null | undefined {
    return this.entry(type, options.tag)?.owner;
  }

  /**
   * Removes the registered controller and runs its close hook. A permanent one
   * stays unless `force` is set. Returns whether anything was removed.
   */
  delete(type: Ctor<unknown>, options: { force?: boolean; tag?: string } = {}): boolean {
    const tag = options.tag ?? '';
    const entry = this.entry(type, tag);
    if (!entry) return false;
    if (entry.permanent && !options.force) {
      Log.w(`"${entry.label}" is permanent and was not removed.`);
      return false;
    }
    this.remove(type, tag);
    this.close(entry);
    return true;
  }

  /** Removes every non-permanent controller owned by the given route. */
  removeOwnedBy(owner: string): void {
    for (const [type, tags] of [...this.entries]) {
      for (const [tag, entry] of [...tags]) {
        if (entry.owner === owner && !entry.permanent) {
          this.remove(type, tag);
          this.close(entry);
        }
      }
    }
  }

  /** Removes everything (tests). */
  reset(): void {
    for (const [type, tags] of [...this.entries]) {
      for (const [tag, entry] of [...tags]) {
        this.remove(type, tag);
        this.close(entry);
      }
    }
  }

  private entry(type: Ctor<unknown>, tag = ''): Entry | undefined {
    return this.entries.get(type)?.get(tag);
  }

  /** The registration a put would get instead, logging a permanent put that finds a route's one. */
  private existing(type: Ctor<unknown>, options: PutOptions): Entry | undefined {
    const entry = this.entry(type, options.tag);
    if (entry && options.permanent && !entry.permanent) {
      // Register-or-get keeps the route's one, which goes when its route leaves.
      Log.w(`"${entry.label}" is registered already, not as permanent: the permanent registration keeps that one.`);
    }
    return entry;
  }

  private add(type: Ctor<unknown>, options: PutOptions, made: { instance?: object; builder?: () => object }): Entry {
    const tag = options.tag ?? '';
    const permanent = options.permanent ?? false;
    const entry: Entry = {
      ...made,
      permanent,
      owner: permanent ? null : options.owner !== undefined ? options.owner : this.ownerSource(),
      initialised: false,
      label: nameOf(type, tag),
    };
    let tags = this.entries.get(type);
    if (!tags) {
      tags = new Map();
      this.entries.set(type, tags);
    }
    tags.set(tag, entry);
    return entry;
  }

  private remove(type: Ctor<unknown>, tag: string): void {
    const tags = this.entries.get(type);
    tags?.delete(tag);
    if (tags?.size === 0) this.entries.delete(type);
  }

  private resolve(entry: Entry): object {
    if (entry.instance === undefined) {
      const builder = entry.builder;
      if (!builder) throw new Error(`"${entry.label}" has no builder.`);
      entry.instance = builder();
      this.startEntry(entry);
    }
    return entry.instance;
  }

  private start(type: Ctor<unknown>, tag: string, entry: Entry): void {
    if (this.entry(type, tag) === entry) this.startEntry(entry);
  }

  private startEntry(entry: Entry): void {
    if (entry.initialised || !entry.instance) return;
    entry.initialised = true;
    const controller = entry.instance as Lifecycle;
    try {
      controller.onInit?.();
    } catch (error) {
      Log.e(`${entry.label}.onInit failed: ${String(error)}`);
    }
    if (controller.onReady) {
      // Ready follows the frame after init, as the toolkit's hook does.
      setTimeout(() => {
        if (!this.holds(entry)) return;
        try {
          controller.onReady?.();
        } catch (error) {
          Log.e(`${entry.label}.onReady failed: ${String(error)}`);
        }
      }, 0);
    }
  }

  private holds(entry: Entry): boolean {
    for (const tags of this.entries.values()) for (const held of tags.values()) if (held === entry) return true;
    return false;
  }

  private close(entry: Entry): void {
    if (!entry.instance || !entry.initialised) return;
    try {
      (entry.instance as Lifecycle).onClose?.();
    } catch (error) {
      Log.e(`${entry.label}.onClose failed: ${String(error)}`);
    }
  }
}

/** The app's one registry. */
export const registry = new Registry();

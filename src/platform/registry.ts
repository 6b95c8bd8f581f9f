/**
 * The controller registry: one instance per controller type, registered
 * eagerly, lazily (bindings) or register-or-get, with init / ready / close
 * hooks. A controller that is not permanent belongs to the route that was
 * current when it was registered and goes away with that route.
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
}

interface Entry {
  instance?: object;
  builder?: () => object;
  permanent: boolean;
  /** Route key that owns the entry, or null when registered with no route. */
  owner: string | null;
  initialised: boolean;
}

type OwnerSource = () => string | null;

function nameOf(type: Ctor<unknown>): string {
  return type.name || 'anonymous';
}

export class Registry {
  private entries = new Map<Ctor<unknown>, Entry>();
  private ownerSource: OwnerSource = () => null;

  /** The route layer tells the registry which route is current. */
  setOwnerSource(source: OwnerSource): void {
    this.ownerSource = source;
  }

  /**
   * Register-or-get: when a controller of this type is registered already, the
   * registered one is returned and `instance` is dropped; otherwise `instance`
   * is registered and its init hook runs at once.
   */
  put<T extends object>(instance: T, options: PutOptions = {}): T {
    const type = instance.constructor as Ctor<T>;
    const existing = this.entries.get(type);
    if (existing) return this.resolve(type, existing) as T;
    const entry: Entry = {
      instance,
      permanent: options.permanent ?? false,
      owner: options.permanent ? null : this.ownerSource(),
      initialised: false,
    };
    this.entries.set(type, entry);
    this.start(type, entry);
    return instance;
  }

  /** Register-or-get without building a throwaway instance. */
  putIfAbsent<T extends object>(type: Ctor<T>, build: () => T, options: PutOptions = {}): T {
    const existing = this.entries.get(type);
    if (existing) return this.resolve(type, existing) as T;
    return this.put(build(), options);
  }

  /** Binding form: the builder runs, and the init hook with it, at the first lookup. */
  lazyPut<T extends object>(type: Ctor<T>, builder: () => T, options: PutOptions = {}): void {
    if (this.entries.has(type)) return;
    this.entries.set(type, {
      builder,
      permanent: options.permanent ?? false,
      owner: options.permanent ? null : this.ownerSource(),
      initialised: false,
    });
  }

  isRegistered(type: Ctor<unknown>): boolean {
    return this.entries.has(type);
  }

  /** True when registered and already built. */
  isPrepared(type: Ctor<unknown>): boolean {
    return this.entries.get(type)?.instance !== undefined;
  }

  find<T extends object>(type: Ctor<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`"${nameOf(type)}" not found. You need to register it first.`);
    return this.resolve(type, entry) as T;
  }

  tryFind<T extends object>(type: Ctor<T>): T | undefined {
    const entry = this.entries.get(type);
    return entry ? (this.resolve(type, entry) as T) : undefined;
  }

  /**
   * Removes the registered controller and runs its close hook. A permanent one
   * stays unless `force` is set. Returns whether anything was removed.
   */
  delete(type: Ctor<unknown>, options: { force?: boolean } = {}): boolean {
    const entry = this.entries.get(type);
    if (!entry) return false;
    if (entry.permanent && !options.force) {
      Log.w(`"${nameOf(type)}" is permanent and was not removed.`);
      return false;
    }
    this.entries.delete(type);
    this.close(type, entry);
    return true;
  }

  /** Removes every non-permanent controller owned by the given route. */
  removeOwnedBy(owner: string): void {
    for (const [type, entry] of [...this.entries]) {
      if (entry.owner === owner && !entry.permanent) {
        this.entries.delete(type);
        this.close(type, entry);
      }
    }
  }

  /** Removes everything (tests). */
  reset(): void {
    for (const [type, entry] of [...this.entries]) {
      this.entries.delete(type);
      this.close(type, entry);
    }
  }

  private resolve(type: Ctor<unknown>, entry: Entry): object {
    if (entry.instance === undefined) {
      const builder = entry.builder;
      if (!builder) throw new Error(`"${nameOf(type)}" has no builder.`);
      entry.instance = builder();
      this.start(type, entry);
    }
    return entry.instance;
  }

  private start(type: Ctor<unknown>, entry: Entry): void {
    if (entry.initialised || !entry.instance) return;
    entry.initialised = true;
    const controller = entry.instance as Lifecycle;
    try {
      controller.onInit?.();
    } catch (error) {
      Log.e(`${nameOf(type)}.onInit failed: ${String(error)}`);
    }
    if (controller.onReady) {
      // Ready follows the frame after init, as the toolkit's hook does.
      setTimeout(() => {
        if (this.entries.get(type) !== entry) return;
        try {
          controller.onReady?.();
        } catch (error) {
          Log.e(`${nameOf(type)}.onReady failed: ${String(error)}`);
        }
      }, 0);
    }
  }

  private close(type: Ctor<unknown>, entry: Entry): void {
    if (!entry.instance || !entry.initialised) return;
    try {
      (entry.instance as Lifecycle).onClose?.();
    } catch (error) {
      Log.e(`${nameOf(type)}.onClose failed: ${String(error)}`);
    }
  }
}

/** The app's one registry. */
export const registry = new Registry();

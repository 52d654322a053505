import type { LookupKey, ViewContext } from '../../foundation/bloc/view_context';
import { BasicRepository } from './basic/basic_repository';

// Repositories are provided and found by their exact class: each class gets a key of its own
// that no other class's key extends, so a subclass never answers a lookup of its base.
const keys = new WeakMap<LookupKey<unknown>, LookupKey<unknown>>();

function exactKey<T>(type: LookupKey<T>): LookupKey<T> {
  let key = keys.get(type);
  if (!key) {
    key = class {};
    Object.defineProperty(key, 'name', { value: type.name });
    keys.set(type, key);
  }
  return key as LookupKey<T>;
}

// The app-wide repositories by exact class, each registered by its own module: whoever looks one
// up has loaded that module, so the app's root need not load them all at start-up.
const appWide = new Map<LookupKey<unknown>, () => BasicRepository>();

/** One app's instances of the app-wide repositories, each made at its first lookup and kept. */
export class AppWideRepositories {
  private readonly made = new Map<LookupKey<unknown>, BasicRepository>();

  /** The instance of exactly `type`, or undefined when no module registered it as app-wide. */
  get<T extends BasicRepository>(type: LookupKey<T>): T | undefined {
    let value = this.made.get(type);
    if (value === undefined) {
      const create = appWide.get(type);
      if (!create) return undefined;
      value = create();
      this.made.set(type, value);
    }
    return value as T;
  }
}

/** Finds and places repositories in the view tree. */
export const Repo = {
  /**
   * The repository of exactly the class `type` provided above `context` (BasicRepository when
   * none is named), else the app-wide one of that class. A missing provider is a programming
   * error, so this throws.
   */
  of<T extends BasicRepository = BasicRepository>(context: ViewContext, type: LookupKey<T> = BasicRepository as unknown as LookupKey<T>): T {
    const provided = context.maybeRead(exactKey(type));
    if (provided !== undefined) return provided;
    return context.maybeRead(AppWideRepositories)?.get(type) ?? context.read(exactKey(type));
  },

  /** Makes `type` app-wide: the app's root provides one instance of it, made at its first lookup. */
  appWide<T extends BasicRepository>(type: LookupKey<T>, create: () => T): void {
    appWide.set(type, create);
  },

  /** A child context providing a repository of `type`, created at its first lookup. */
  provide<T extends BasicRepository>(context: ViewContext, type: LookupKey<T>, create: () => T): ViewContext {
    return context.provideLazy(exactKey(type), create);
  },
};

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

/** Finds and places repositories in the view tree. */
export const Repo = {
  /**
   * The repository of exactly the class `type` provided above `context` (BasicRepository when
   * none is named). A missing provider is a programming error, so this throws.
   */
  of<T extends BasicRepository = BasicRepository>(context: ViewContext, type: LookupKey<T> = BasicRepository as unknown as LookupKey<T>): T {
    return context.read(exactKey(type));
  },

  /** A child context providing a repository of `type`, created at its first lookup. */
  provide<T extends BasicRepository>(context: ViewContext, type: LookupKey<T>, create: () => T): ViewContext {
    return context.provideLazy(exactKey(type), create);
  },
};

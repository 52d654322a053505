import type { LookupKey, ViewContext } from '../../foundation/bloc/view_context';
import { BasicRepository } from './basic/basic_repository';

/** Finds and places repositories in the view tree. */
export const Repo = {
  /**
   * The repository of type `type` provided above `context`. A missing provider is a
   * programming error, so this throws rather than returning nothing.
   */
  of<T extends BasicRepository = BasicRepository>(context: ViewContext, type: LookupKey<T> = BasicRepository as unknown as LookupKey<T>): T {
    return context.read(type);
  },

  /** A child context providing a repository of `type`, created at its first lookup. */
  provide<T extends BasicRepository>(context: ViewContext, type: LookupKey<T>, create: () => T): ViewContext {
    return context.provideLazy(type, create);
  },
};

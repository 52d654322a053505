/*
 * Keeps one shared, lazily created map of live objects, each filed under its class name joined
 * with an instance name. Adding under a taken id and reading an absent one both throw, while
 * removing an absent id does nothing, so a holder must leave before another takes its id.
 */
import { type LookupKey } from './view_context';

/** The app-wide registry of named singletons (areas register their logic object while open). */
export class NamedRegistry {
  private readonly items = new Map<string, unknown>();

  private static id(type: LookupKey<unknown>, instanceName: string): string {
    // The class counts by its name only: two classes both called Foo, registered as "main", share
    // the id Foo#main and clash.
    return `${type.name}#${instanceName}`;
  }

  registerSingleton<T>(type: LookupKey<T>, instance: T, instanceName: string): void {
    const id = NamedRegistry.id(type, instanceName);
    if (this.items.has(id)) throw new Error(`${id} is already registered`);
    this.items.set(id, instance);
  }

  isRegistered<T>(type: LookupKey<T>, instanceName: string): boolean {
    return this.items.has(NamedRegistry.id(type, instanceName));
  }

  get<T>(type: LookupKey<T>, instanceName: string): T {
    const id = NamedRegistry.id(type, instanceName);
    if (!this.items.has(id)) throw new Error(`${id} is not registered`);
    return this.items.get(id) as T;
  }

  unregister<T>(type: LookupKey<T>, instanceName: string): void {
    this.items.delete(NamedRegistry.id(type, instanceName));
  }
}

export class BlocXGetIt {
  private static registry?: NamedRegistry;

  static get getIt(): NamedRegistry {
    return (BlocXGetIt.registry ??= new NamedRegistry());
  }
}

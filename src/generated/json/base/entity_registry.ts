import type { JsonObject } from './json_value';

/** What the converter needs of an entity class: its type name and its reader. */
export interface EntityReader {
  readonly entityName: string;
  fromJson(json: JsonObject): unknown;
}

const registry = new Map<string, EntityReader>();

/** Registers a reader under its type name (a subclass may replace the class it extends). */
export function registerEntity(cls: EntityReader): void {
  const existing = registry.get(cls.entityName);
  if (existing && existing !== cls) {
    const extendsExisting = typeof cls === 'function' && typeof existing === 'function'
      && (cls as unknown as { prototype: object }).prototype instanceof (existing as unknown as abstract new () => object);
    if (!extendsExisting) throw new Error(`entity ${cls.entityName} registered twice`);
  }
  registry.set(cls.entityName, cls);
}

export function lookupEntity(name: string): EntityReader | undefined {
  return registry.get(name);
}

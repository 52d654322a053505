import { type ViewContext } from '../../../foundation/bloc/view_context';
import { isJsonObject, type JsonObject } from '../../../generated/json/base/json_value';
import { CityItemEntity } from '../../../model/common/city_item_entity';
import { ClassifyNationEntity, ContactNationEntity } from '../../../model/merchant/shop/contact_nation_entity';
import { BasicRepository } from '../basic/basic_repository';
import { loadRegionFile, type RegionFileLoader } from './region_file';

/** The nation dictionary, its join with the region file, and the nations of a brand category. */
export class NationRepository extends BasicRepository {
  constructor(private readonly regionFile: RegionFileLoader = loadRegionFile) {
    super();
  }

  getNationBasicList(): Promise<ContactNationEntity[] | null> {
    return this.getRecords('/api/app/dict/qry/nation', ContactNationEntity);
  }

  getNationListByClassId(cc1: string, cc2: string): Promise<ClassifyNationEntity[] | null> {
    return this.getRecords('/api/app/enterprise/brand/nation', ClassifyNationEntity, { cc1, cc2, cc3: '' });
  }

  /**
   * The region trees of the dictionary's nations, in its order and with its names; nations the file
   * lacks are left out. Null when the file cannot be read or holds something else.
   */
  async getNationList(_context?: ViewContext | null, _list: readonly unknown[] = []): Promise<CityItemEntity[] | null> {
    const nations = (await this.getNationBasicList()) ?? [];
    if (nations.length === 0) return [];
    try {
      const file: unknown = JSON.parse(await this.regionFile());
      if (!Array.isArray(file)) throw new TypeError('the region file is not a JSON list');
      const byCode = new Map<string, JsonObject>();
      for (const entry of file) {
        if (!isJsonObject(entry)) throw new TypeError('a region file entry is not an object');
        const code = entry.code;
        // the first entry of a code wins
        if (typeof code === 'string' && !byCode.has(code)) byCode.set(code, entry);
      }
      const out: CityItemEntity[] = [];
      for (const nation of nations) {
        const entry = nation.code === null ? undefined : byCode.get(nation.code);
        if (!entry) continue;
        out.push(CityItemEntity.fromJson({ ...entry, name: nation.name }));
      }
      return out;
    } catch (e) {
      console.log(e instanceof Error ? e.message : String(e));
      return null;
    }
  }
}

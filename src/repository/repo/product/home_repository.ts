import type { JsonEntity } from '../../../generated/json/base/json_entity';
import { DataType, type EntityType } from '../../network/data_type';
import { type ApiOperation, TableRepository, get, records } from '../basic/api_operation';

/** The feed read of the home page, for records of `type`. */
export function homeFeed<T extends JsonEntity>(type: EntityType<T>): ApiOperation<[code: string], T[] | null> {
  return records(DataType.of(type), get('/api/app/index'), (code: string) => ({ code }));
}

/** The home page feeds: "recommend_stock" and "recommend_brand" (goods cards), "panels" (hot panels). */
export class HomeRepository extends TableRepository {
  getHomeData<T extends JsonEntity>(code: string, type: EntityType<T>): Promise<T[] | null> {
    return this.run(homeFeed(type), code);
  }
}

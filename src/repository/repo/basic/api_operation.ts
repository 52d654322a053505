/**
 * Repository operations as a table: one short declaration per endpoint, one generic call path.
 *
 *   export class PurchaseRepository extends repositoryOf({
 *     getPurchaseList: records(PurchaseItemEntity, get('/api/app/buyoffer/qry/all'), (page: number) => ({ page, limit: 10 })),
 *     cancelAudit: done(post('/api/app/buyoffer/cancel'), (ids: string) => ({ ids })),
 *   }) {}
 *
 * - The builder names the result shape (record, records, page, done, doneList, createdId, check,
 *   signIn); each shape runs through the matching BasicRepository helper, so a repository written
 *   with those helpers directly behaves the same and converts to a table line by line.
 * - The parameter function returns the keys in wire order (object literal order is insertion
 *   order); leave it out for a call without parameters. Integers are numbers, ids are texts.
 * - A path may be a function of the arguments, for the operations that pick one of two endpoints.
 * - Operations that dispatch before sending (or send nothing) are ordinary methods of the class,
 *   calling `this.run(op, ...args)`.
 * - Each class keeps its table as `operations`, which the wire test walks.
 */
import type { JsonEntity } from '../../../generated/json/base/json_entity';
import type { ListResponseModel } from '../../network/base_response';
import { DataType, type DataTypeLike, dataTypeOf } from '../../network/data_type';
import { EncryptType, Method, type ParamMap } from '../../network/net_types';
import { BasicRepository } from './basic_repository';

export type ApiShape = 'record' | 'records' | 'page' | 'done' | 'doneList' | 'createdId' | 'check' | 'signIn';

/** A path, or a function of the operation's arguments choosing one. */
type PathOf = string | ((...args: never[]) => string);

export interface ApiRoute {
  readonly method: Method;
  readonly path: PathOf;
}

export interface ApiOperation<A extends readonly unknown[], R> {
  readonly shape: ApiShape;
  readonly route: ApiRoute;
  readonly type: DataType<unknown>;
  /** Whether the answer's data is decrypted; list calls always ask for it. */
  readonly decrypt: boolean;
  readonly encrypt: EncryptType;
  /** Records read as an empty list instead of null on failure. */
  readonly orEmpty: boolean;
  // Method syntax: the table holds operations of every argument list.
  params?(...args: A): ParamMap | null;
  /** Turns the read value into the result (the search suggestions). */
  convert?(value: unknown): R;
  /** Phantom member carrying the method's type; never set. */
  readonly __call?: (...args: A) => Promise<R>;
}

export function get(path: PathOf): ApiRoute {
  return { method: Method.get, path };
}

export function post(path: PathOf): ApiRoute {
  return { method: Method.post, path };
}

interface Options {
  readonly decrypt?: boolean;
}

function operation<A extends readonly unknown[], R>(
  shape: ApiShape,
  type: DataType<unknown>,
  route: ApiRoute,
  params: ((...args: A) => ParamMap | null) | undefined,
  extra: Partial<Pick<ApiOperation<A, R>, 'decrypt' | 'encrypt' | 'orEmpty' | 'convert'>> = {},
): ApiOperation<A, R> {
  return {
    shape, type, route,
    decrypt: extra.decrypt ?? true,
    encrypt: extra.encrypt ?? EncryptType.DES,
    orEmpty: extra.orEmpty ?? false,
    ...(params ? { params } : {}),
    ...(extra.convert ? { convert: extra.convert } : {}),
  };
}

/** One record: the data, null on failure. */
export function record<T, A extends readonly unknown[] = []>(type: DataTypeLike<T>, route: ApiRoute, params?: (...args: A) => ParamMap | null): ApiOperation<A, T | null> {
  return operation('record', dataTypeOf(type as DataType<unknown>), route, params);
}

/** One record, converted: null on failure or without data (the search suggestions). */
export function converted<T, R, A extends readonly unknown[] = []>(type: DataTypeLike<T>, route: ApiRoute, params: (...args: A) => ParamMap | null, convert: (value: T) => R): ApiOperation<A, R | null> {
  return operation<A, R | null>('record', dataTypeOf(type as DataType<unknown>), route, params, { convert: (v) => convert(v as T) });
}

/** The records of a page; null on failure (or [] with `orEmpty`). */
export function records<E extends JsonEntity, A extends readonly unknown[] = []>(type: DataTypeLike<E>, route: ApiRoute, params?: (...args: A) => ParamMap | null): ApiOperation<A, E[] | null> {
  return operation('records', dataTypeOf(type as DataType<unknown>), route, params);
}

/** The records of a page, never null: an empty list on failure. */
export function recordsOrEmpty<E extends JsonEntity, A extends readonly unknown[] = []>(type: DataTypeLike<E>, route: ApiRoute, params?: (...args: A) => ParamMap | null): ApiOperation<A, E[]> {
  return operation<A, E[]>('records', dataTypeOf(type as DataType<unknown>), route, params, { orEmpty: true });
}

/** The whole page (records, total, count) for the paged list; null on failure. */
export function page<E extends JsonEntity, A extends readonly unknown[] = []>(type: DataTypeLike<E>, route: ApiRoute, params?: (...args: A) => ParamMap | null): ApiOperation<A, ListResponseModel<E> | null> {
  return operation('page', dataTypeOf(type as DataType<unknown>), route, params);
}

/** A write whose answer is not read: true on result 0. Decryption off unless asked for. */
export function done<A extends readonly unknown[] = []>(route: ApiRoute, params?: (...args: A) => ParamMap | null, options: Options = {}): ApiOperation<A, boolean> {
  return operation('done', DataType.string as DataType<unknown>, route, params, { decrypt: options.decrypt ?? false });
}

/** A write sent as a list call whose page is not read: true on result 0 (decrypted, as the server encrypts lists). */
export function doneList<A extends readonly unknown[] = []>(route: ApiRoute, params?: (...args: A) => ParamMap | null): ApiOperation<A, boolean> {
  return operation('doneList', DataType.string as DataType<unknown>, route, params);
}

/** A write that creates a record: the text under "id"; "" for an answer without one; null when refused. */
export function createdId<A extends readonly unknown[] = []>(route: ApiRoute, params?: (...args: A) => ParamMap | null): ApiOperation<A, string | null> {
  return operation('createdId', DataType.map as DataType<unknown>, route, params);
}

/** A check: true only when the data's "valid" is the integer 1. */
export function check<A extends readonly unknown[] = []>(route: ApiRoute, params?: (...args: A) => ParamMap | null): ApiOperation<A, boolean> {
  return operation('check', DataType.map as DataType<unknown>, route, params);
}

/** Sign-in and registration: RSA both ways; the user record, null on failure. */
export function signIn<T, A extends readonly unknown[] = []>(type: DataTypeLike<T>, route: ApiRoute, params: (...args: A) => ParamMap | null): ApiOperation<A, T | null> {
  return operation('signIn', dataTypeOf(type as DataType<unknown>), route, params, { encrypt: EncryptType.RSA });
}

// The table of a repository. Deliberately loose: a constraint naming the argument list would make
// the builders infer it from the table instead of from the parameter function.
export type OperationTable = Readonly<Record<string, { readonly shape: ApiShape }>>;

type OperationsOf<T extends OperationTable> = {
  readonly [K in keyof T]: T[K] extends { readonly __call?: infer F } ? NonNullable<F> : never;
};

/** The one call path of every table operation. */
export abstract class TableRepository extends BasicRepository {
  protected async run<A extends readonly unknown[], R>(op: ApiOperation<A, R>, ...args: A): Promise<R> {
    const choose = op.route.path;
    const path = typeof choose === 'string' ? choose : (choose as unknown as (...a: A) => string)(...args);
    const params = op.params ? op.params(...args) : undefined;
    return (await this.send(op, path, params)) as R;
  }

  private async send<A extends readonly unknown[], R>(op: ApiOperation<A, R>, path: string, params: ParamMap | null | undefined): Promise<unknown> {
    const method = op.route.method;
    switch (op.shape) {
      case 'record':
      case 'signIn': {
        const options = { dataDecrypt: op.decrypt, encryptType: op.encrypt };
        const data = method === Method.get
          ? await this.getOne(path, op.type, params, options)
          : await this.postOne(path, op.type, params, options);
        return op.convert && data !== null ? op.convert(data) : data;
      }
      case 'records': {
        const list = await this.getRecords(path, op.type, params, { method });
        return list ?? (op.orEmpty ? [] : null);
      }
      case 'page':
        return this.getPage(path, op.type, params, { method });
      case 'done':
        return this.submit(path, params, { dataDecrypt: op.decrypt });
      case 'doneList':
        return this.submitList(path, params, { dataDecrypt: true });
      case 'createdId':
        return this.createdId(path, params);
      case 'check':
        return this.check(path, method, params);
    }
  }
}

/**
 * A repository class made from a table: one method per operation, each sending through
 * `TableRepository.run`. Extend it to add the operations that dispatch by hand.
 */
export function repositoryOf<T extends OperationTable>(table: T): (new () => TableRepository & OperationsOf<T>) & { readonly operations: T } {
  class Table extends TableRepository {
    static readonly operations = table;
  }
  for (const [name, op] of Object.entries(table)) {
    Object.defineProperty(Table.prototype, name, {
      value(this: Table, ...args: unknown[]) { return this.run(op as ApiOperation<unknown[], unknown>, ...args); },
      writable: true,
      configurable: true,
    });
  }
  return Table as unknown as (new () => TableRepository & OperationsOf<T>) & { readonly operations: T };
}

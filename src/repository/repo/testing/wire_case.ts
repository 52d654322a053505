import type { StubState, StubUser } from '../../../../stub-server/state';
import type { ApiOperation, TableRepository } from '../basic/api_operation';

/** A repository class with the operations table it was made from. */
export type RepositoryClass = (new () => TableRepository) & { readonly operations?: Readonly<Record<string, unknown>>; readonly name: string };

/** One call of a repository operation, run against the stand-in by the wire test. */
export interface WireCase {
  readonly repo: RepositoryClass;
  readonly op: string;
  readonly args: readonly unknown[];
  /** Which case of a branching operation this is ("china false"). */
  readonly label?: string;
  /** The endpoint expected when the operation picks one of two. */
  readonly path?: string;
  /** The keys in the order the table gives them, checked on top of the stand-in's own table. */
  readonly keys?: readonly string[];
  /** Values the request must carry (fixed values and branch-chosen ones). */
  readonly sent?: Readonly<Record<string, unknown>>;
  /** For an operation outside the class's table: how to call it and the operation it sends. */
  readonly invoke?: (repo: TableRepository) => Promise<unknown>;
  readonly operation?: ApiOperation<never, unknown>;
  /** Prepares the stand-in's data (the user's own shop, a record to edit). */
  readonly setup?: (state: StubState, user: StubUser) => void;
}

/** The signed-in member of every wire case: the administrator of enterprise E5001. */
export const WIRE_USER = { id: '5001', loginName: '13800005001', enterpriseId: 'E5001', certStatus: 1, isAdmin: 1 } as const;

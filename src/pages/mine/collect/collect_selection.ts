import { Toast } from '../../../foundation/utils/toast';
import { alertDialog } from '../../../packages/dialog/alert_dialog';
import type { ViewContext } from '../../../foundation/bloc/view_context';
import type { PageAnswer } from '../../../packages/pagination/pagination_bloc';

/** Page size of both favourites lists. */
export const COLLECT_PAGE_SIZE = 10;

/** The page handed to the paged list: the server's records (null on failure), no totals. */
export function collectPage<T>(records: T[] | null): PageAnswer<T> {
  return { records, total: 0 };
}

export interface CancelTexts {
  /** toast with nothing ticked */
  readonly nothing: string;
  /** the confirmation question */
  readonly confirm: string;
}

/**
 * Asks, then removes the ticked favourites in one request. True once the server removed them;
 * nothing ticked, a refusal, a failed request or a thrown error all leave everything as it was.
 */
export async function cancelCollected(
  context: ViewContext | null,
  selected: readonly string[],
  texts: CancelTexts,
  remove: (ids: string) => Promise<boolean>,
): Promise<boolean> {
  if (selected.length === 0) {
    Toast.show(texts.nothing);
    return false;
  }
  if ((await alertDialog(context, texts.confirm)) !== true) return false;
  let removed = false;
  try {
    removed = await remove(selected.join(','));
  } catch {
    // the client has shown its toast already
    return false;
  }
  if (removed) Toast.show('取消收藏成功');
  return removed;
}

import IndexBar from 'antd-mobile/es/components/index-bar';
import { type EnterpriseItemEntity } from '../../../../model/enterprise/enterprise_item_entity';
import { GoRouterHelper } from '../../../../routers/go_router_helper';
import { ListBackgroundTile } from '../../../../views/product/list_background_tile';
import { compareLetters } from '../product_classify_bloc';

/** The index bar always offers these, rows or not. */
export const INDEX_LETTERS: readonly string[] = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#'];

interface LetterRun {
  readonly letter: string;
  readonly rows: readonly EnterpriseItemEntity[];
}

/** The rows (already sorted) in runs of one letter, with an empty run for every index letter that has none. */
export function letterRuns(rows: readonly EnterpriseItemEntity[]): LetterRun[] {
  const runs = new Map<string, EnterpriseItemEntity[]>();
  for (const row of rows) {
    const run = runs.get(row.indexLetter);
    if (run) run.push(row);
    else runs.set(row.indexLetter, [row]);
  }
  for (const l of INDEX_LETTERS) if (!runs.has(l)) runs.set(l, []);
  return [...runs.keys()].sort(compareLetters).map((letter) => ({ letter, rows: runs.get(letter)! }));
}

function openShop(row: EnterpriseItemEntity): void {
  void GoRouterHelper.pushByAuth('merchant_client_shop_center_page', { params: { id: row.id ?? '', type: '1' } });
}

/** The enterprises by letter: a grey band before each letter's first row, the letter index on the right. */
export function EnterpriseIndexList({ rows }: { rows: readonly EnterpriseItemEntity[] }) {
  return (
    <IndexBar className="brand-index">
      {letterRuns(rows).map(({ letter, rows: run }) => (
        <IndexBar.Panel key={letter} index={letter} title={letter} className={run.length === 0 ? 'brand-index__empty' : undefined}>
          {run.map((row, i) => (
            <ListBackgroundTile key={`${row.id ?? ''}-${i}`} id={row.id ?? ''} title={row.name ?? ''} onTap={() => openShop(row)} />
          ))}
        </IndexBar.Panel>
      ))}
    </IndexBar>
  );
}

/*
 * Draws the category drawer: a head with two tabs over three columns of rows, fed from the state
 * of ProductClassifyBloc. A tap changes nothing here; it adds a select or tab-change event to the
 * bloc, and the new state comes back through useBlocState or a row's own selector. The second
 * column depends on the children of the chosen first-level category. The third shows nations on
 * the international tab and the children of the chosen second-level category otherwise.
 */
import { type ReactNode } from 'react';
import Tabs from 'antd-mobile/es/components/tabs';
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import { useBloc, useBlocState } from '../../../../foundation/bloc/bloc_provider';
import { GestureDetector } from '../../../../foundation/extension/gesture_views';
import { type ProductClassifyInfoEntity } from '../../../../model/product/product_classify_info_entity';
import { useValueListenable } from '../../../../packages/value_listenable/value_listenable_builder';
import { useBlocSelector } from '../../../../packages/bloc/bloc_selector';
import { EmptyView } from '../../../../views/common/empty_view';
import { INTERNATIONAL_TAB, ProductClassifyBloc } from '../product_classify_bloc';
import { ProductClassifySelectEvent, ProductClassifyTabChangeEvent } from '../product_classify_event';
import { type ProductClassifyState } from '../product_classify_state';
import { ALL_ID } from '../select_classify_data';

/** One drawer row; it redraws only when the value it compares its id with changes. */
function IsSelectClassify({ id, label, selectedOf, onTap }: {
  id: string; label: ReactNode; selectedOf: (s: ProductClassifyState) => string; onTap: () => void;
}) {
  const bloc = useBloc(ProductClassifyBloc);
  // The selector yields a boolean, not the id: when the selection moves from "5" to "7", the
  // result flips in those two rows and stays false in a row with id "9".
  const selected = useBlocSelector(bloc, (s) => selectedOf(s) === id);
  return (
    <GestureDetector onTap={onTap}>
      <div role="option" aria-selected={selected} className={selected ? 'brand-cell brand-cell--selected' : 'brand-cell'}>
        <span className="brand-cell__text">{label}</span>
      </div>
    </GestureDetector>
  );
}

/**
 * One reader per column, passed down as selectedOf so that one row component serves three levels.
 * The nation column compares nation codes with gc3Key as well, so that key holds either kind of
 * choice.
 */
const gc1IdOf = (s: ProductClassifyState) => s.selectClassifyData.gc1Id;
const gc2IdOf = (s: ProductClassifyState) => s.selectClassifyData.gc2Id;
const gc3KeyOf = (s: ProductClassifyState) => s.selectClassifyData.gc3Key;

/**
 * An item without an id takes its position as React key, such as "i3", and compares as an empty
 * text.
 */
function ClassRows({ level, items, selectedOf }: {
  level: 1 | 2 | 3; items: readonly ProductClassifyInfoEntity[]; selectedOf: (s: ProductClassifyState) => string;
}) {
  const bloc = useBloc(ProductClassifyBloc);
  return (
    <>
      {items.map((item, i) => (
        <IsSelectClassify key={item.id ?? `i${i}`} id={item.id ?? ''} label={item.name ?? ''} selectedOf={selectedOf}
          onTap={() => bloc.add(new ProductClassifySelectEvent(level, item))} />
      ))}
    </>
  );
}

/**
 * The event carries null for the item and isAll instead, and the row is marked once the level's id
 * equals ALL_ID.
 */
function AllRow({ level, selectedOf }: { level: 2 | 3; selectedOf: (s: ProductClassifyState) => string }) {
  const bloc = useBloc(ProductClassifyBloc);
  return <IsSelectClassify id={ALL_ID} label="全部" selectedOf={selectedOf} onTap={() => bloc.add(new ProductClassifySelectEvent(level, null, { isAll: true }))} />;
}

function NationColumn() {
  const bloc = useBloc(ProductClassifyBloc);
  const loading = useValueListenable(bloc.isNationLoading);
  const { nations, selectClassifyData } = useBlocState(bloc);
  // Tested before the list, so nations still in the state stay hidden while loading is set.
  if (loading) return <div className="brand-column__spinner"><SpinLoading style={{ '--size': '20px' }} /></div>;
  // No nations can mean two things: without a second-level choice the column stays blank, with one
  // the empty view says that nothing was found.
  if (nations.length === 0) return selectClassifyData.gc2Id === '' ? null : <EmptyView />;
  return (
    <>
      {nations.map((n, i) => (
        <IsSelectClassify key={n.nationCode ?? `n${i}`} id={n.nationCode ?? ''} label={`${n.name ?? ''}(${n.count ?? 0})`} selectedOf={gc3KeyOf}
          onTap={() => bloc.add(new ProductClassifySelectEvent(3, null, { nation: n }))} />
      ))}
    </>
  );
}

/** The drawer: "中国" walks three levels, "国际" two levels and then a nation. */
export function DrawerClassifyView() {
  const bloc = useBloc(ProductClassifyBloc);
  const { categories, tabIndex, selectClassifyData } = useBlocState(bloc);
  // A tab with no entry in the map gives an empty first column instead of an error.
  const level1 = categories.get(tabIndex) ?? [];
  const gc1Children = selectClassifyData.gc1Children;
  // An empty children list also hides the "全部" row, so that row cannot be tapped without a parent
  // that has children.
  const gc2Children = selectClassifyData.gc2Children;
  return (
    <div className="brand-drawer__content">
      <div className="brand-drawer__head">
        <div className="brand-drawer__title">分类</div>
        <Tabs activeKey={String(tabIndex)} onChange={(key) => bloc.add(new ProductClassifyTabChangeEvent(Number(key)))} className="brand-drawer__tabs">
          <Tabs.Tab title="中国" key="0" />
          <Tabs.Tab title="国际" key="1" />
        </Tabs>
      </div>
      <div className="brand-drawer__columns">
        <div className="brand-column" role="listbox" aria-label="一级分类">
          <ClassRows level={1} items={level1} selectedOf={gc1IdOf} />
        </div>
        <div className="brand-column" role="listbox" aria-label="二级分类">
          {gc1Children.length > 0 ? (
            <>
              <AllRow level={2} selectedOf={gc2IdOf} />
              <ClassRows level={2} items={gc1Children} selectedOf={gc2IdOf} />
            </>
          ) : null}
        </div>
        <div className="brand-column" role="listbox" aria-label="三级分类">
          {tabIndex === INTERNATIONAL_TAB ? <NationColumn /> : gc2Children.length > 0 ? (
            <>
              <AllRow level={3} selectedOf={gc3KeyOf} />
              <ClassRows level={3} items={gc2Children} selectedOf={gc3KeyOf} />
            </>
          ) : null}
        </div>
      </div>
    </div>
  );
}

/*
 * Shows one directory tab as two columns, categories on the left and the selected category's
 * regions on the right. Both columns read the same bloc and send taps back to it as events, so
 * choosing a category on the left changes the right through the state alone. The domestic tab
 * draws provinces as cards of cities, the international one draws nations as plain rows.
 */
import type { ReactNode } from 'react';
import { BlocStatelessWidget } from '../../../../foundation/bloc/bloc_widget';
import { useBloc, useBlocState } from '../../../../foundation/bloc/bloc_provider';
import type { ViewContext } from '../../../../foundation/bloc/view_context';
import { scaleR, scaleSp } from '../../../../foundation/extension/screen_scaler';
import type { EnterpriseDirectoryRegionEntity } from '../../../../model/enterprise/enterprise_directory_region_entity';
import { EnterpriseDirectoryRepository } from '../../../../repository/repo/business/enterprise_directory_repository';
import { EmptyView } from '../../../../views/common/empty_view';
import { GoodsBrowseManager } from '../../../../views/product/manager';
import { ListBackgroundTile } from '../../../../views/product/list_background_tile';
import { CategoryColumn } from '../component/category_column';
import { EnterpriseListBloc, EnterpriseListDetailEvent, EnterpriseListInitEvent, EnterpriseListSelectCategoryEvent } from './enterprise_list_bloc';

/**
 * The cities come nested in the province's records, so opening a card's content needs no further
 * request; null records give a card with its heading and an empty grid. A tap sends the province
 * along with the city, because the company page's query carries both ids.
 */
function ProvinceCard({ province, bloc }: { province: EnterpriseDirectoryRegionEntity; bloc: EnterpriseListBloc }) {
  return (
    <div style={{ background: '#fff', borderRadius: scaleR(12), margin: scaleR(16), padding: scaleR(16) }}>
      <div style={{ fontSize: scaleSp(28), fontWeight: 'bold', padding: `${scaleR(8)} ${scaleR(8)} ${scaleR(16)}` }}>{province.name ?? ''}</div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: scaleR(10) }}>
        {(province.records ?? []).map((city, i) => (
          <div key={city.id ?? i} style={{ aspectRatio: '1.6', border: '0.5px solid #EDEDED', borderRadius: scaleR(8), overflow: 'hidden', display: 'flex', alignItems: 'center' }}>
            <div style={{ width: '100%' }}>
              <ListBackgroundTile id={city.id ?? ''} dense onTap={() => bloc.add(new EnterpriseListDetailEvent(province, city))}
                title={<div style={{ textAlign: 'center', fontSize: scaleSp(24), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{city.name ?? ''}</div>} />
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

function Regions() {
  const bloc = useBloc(EnterpriseListBloc);
  const { regions } = useBlocState(bloc);
  // This also shows while a newly chosen category is loading, since the bloc empties the regions
  // before it asks for the new ones.
  if (regions.length === 0) return <EmptyView />;
  // The flag on the bloc, not the shape of the data, picks the layout. Below, a nation is itself
  // the tap target and goes out with a null city, which ends up as a blank cityId and so selects
  // the nation's company list.
  if (bloc.isChina) return <>{regions.map((p, i) => <ProvinceCard key={p.id ?? i} province={p} bloc={bloc} />)}</>;
  return (
    <div style={{ background: '#fff' }}>
      {regions.map((n, i) => (
        <div key={n.id ?? i} style={{ borderBottom: '0.5px solid #EDEDED' }}>
          <ListBackgroundTile id={n.id ?? ''} title={n.name ?? ''} onTap={() => bloc.add(new EnterpriseListDetailEvent(n, null))} />
        </div>
      ))}
    </div>
  );
}

/**
 * Passes the selected id down and the tapped one up. Tapping the selected category again is not
 * filtered out here; the bloc then fetches its regions once more.
 */
function Categories() {
  const bloc = useBloc(EnterpriseListBloc);
  const { categories, selectCategoryId } = useBlocState(bloc);
  return <CategoryColumn items={categories} selectedId={selectCategoryId} onTap={(id) => bloc.add(new EnterpriseListSelectCategoryEvent(id))} />;
}

/**
 * The two columns scroll apart from each other, as each has its own overflow. The minWidth of 0
 * lets the right one shrink to the space the fixed category column leaves.
 */
function EnterpriseListView() {
  const bloc = useBloc(EnterpriseListBloc);
  return (
    <GoodsBrowseManager>
      <div data-testid={bloc.isChina ? 'directory-china' : 'directory-abroad'} style={{ display: 'flex', height: '100%' }}>
        <Categories />
        <div style={{ flex: 1, minWidth: 0, overflowY: 'auto', background: '#F5F5F5' }}><Regions /></div>
      </div>
    </GoodsBrowseManager>
  );
}

/** One tab of the enterprise directory. */
export class EnterpriseListScreen extends BlocStatelessWidget<EnterpriseListBloc, { isChina: boolean }> {
  readonly blocType = EnterpriseListBloc;

  /**
   * The init event starts the loading; without it the tab would stay empty. isChina is handed over
   * once, at creation, so a later change of the prop would not reach this bloc.
   */
  createBloc(_context: ViewContext): EnterpriseListBloc {
    const bloc = new EnterpriseListBloc(new EnterpriseDirectoryRepository(), this.props.isChina);
    bloc.add(new EnterpriseListInitEvent());
    return bloc;
  }

  build(): ReactNode {
    return <EnterpriseListView />;
  }
}

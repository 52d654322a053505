/*
 * Lays out the service page: sub-categories on the left, two sort chips and the enterprises on the
 * right. The screen creates the bloc from the route and queues its first event, and the parts
 * below fetch that bloc and redraw from its state. Taps only add events, so the highlighted
 * sub-category, the pressed chip and the list change when the bloc emits, not at the tap itself.
 */
import type { ReactNode } from 'react';
import { BlocStatelessWidget } from '../../../foundation/bloc/bloc_widget';
import { useBloc, useBlocState } from '../../../foundation/bloc/bloc_provider';
import type { ViewContext } from '../../../foundation/bloc/view_context';
import { GestureDetector } from '../../../foundation/extension/gesture_views';
import { scaleR, scaleSp } from '../../../foundation/extension/screen_scaler';
import { EnterpriseRepository } from '../../../repository/repo/business/enterprise_repository';
import type { ScreenProps } from '../../../routers/lazy_screen';
import { VellAppBar } from '../../../ui_kit/bar/vell_app_bar';
import { EmptyView } from '../../../views/common/empty_view';
import { GoodsBrowseManager } from '../../../views/product/manager';
import { CategoryColumn } from '../enterprise/component/category_column';
import { AlphabetList } from './alphabet_list';
import { SORT_BY_LETTER, SORT_BY_POPULARITY, ServiceBloc, ServiceInitEvent, ServiceSelectEvent, ServiceSortEvent } from './service_bloc';
import { ServiceEnterpriseRow } from './service_enterprise_row';

/**
 * Keeps no state of its own: whether it looks pressed comes from the bloc's current sort, so the
 * two chips cannot both be on.
 */
function SortChip({ text, on, onTap }: { text: string; on: boolean; onTap: () => void }) {
  return (
    <GestureDetector onTap={onTap}>
      <div role="button" aria-pressed={on} style={{ padding: `${scaleR(8)} ${scaleR(24)}`, borderRadius: scaleR(30), fontSize: scaleSp(24),
        border: `1px solid ${on ? '#FF0000' : '#CCCCCC'}`, color: on ? 'var(--app-text-red)' : 'var(--app-text-secondary-on-grey)', background: on ? '#fff' : '#F5F5F5' }}>
        {text}
      </div>
    </GestureDetector>
  );
}

function SubCategories() {
  const bloc = useBloc(ServiceBloc);
  // The classification is null until the first event has run, and stays so when the page opens
  // without a model; the column is then empty.
  const { serviceClassify, selectService } = useBlocState(bloc);
  return <CategoryColumn items={serviceClassify?.children ?? []} selectedId={selectService} onTap={(id) => bloc.add(new ServiceSelectEvent(id))} />;
}

function Services() {
  const bloc = useBloc(ServiceBloc);
  const { currentSort, services } = useBlocState(bloc);
  // This also shows while a load is under way, because selecting or sorting empties the list
  // before the request is answered.
  if (services.length === 0) return <EmptyView />;
  // Items by popularity have not been through the letter indexing, so they carry no marks to build
  // bands from and are shown as plain rows.
  if (currentSort === SORT_BY_POPULARITY) {
    return (
      <div style={{ height: '100%', overflowY: 'auto' }}>
        {services.map((s, i) => <div key={s.id ?? i} style={{ borderBottom: '0.5px solid #EDEDED' }}><ServiceEnterpriseRow item={s} /></div>)}
      </div>
    );
  }
  // Reached only under the letter sort, whose items arrive sorted and marked as the letter list
  // needs them.
  return <AlphabetList items={services} />;
}

function ServiceView({ title }: { title: string }) {
  const bloc = useBloc(ServiceBloc);
  const { currentSort } = useBlocState(bloc);
  return (
    <GoodsBrowseManager>
      <div data-testid="service-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
        <VellAppBar label={title} />
        <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
          <SubCategories />
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            <div style={{ height: scaleR(90), flex: 'none', display: 'flex', alignItems: 'center', gap: scaleR(20), padding: `0 ${scaleR(20)}`, borderBottom: '0.5px solid #EDEDED' }}>
              <SortChip text="按字母排序" on={currentSort === SORT_BY_LETTER} onTap={() => bloc.add(new ServiceSortEvent(SORT_BY_LETTER))} />
              <SortChip text="按热度排序" on={currentSort === SORT_BY_POPULARITY} onTap={() => bloc.add(new ServiceSortEvent(SORT_BY_POPULARITY))} />
            </div>
            <div style={{ flex: 1, minHeight: 0 }}><Services /></div>
          </div>
        </div>
      </div>
    </GoodsBrowseManager>
  );
}

/** An industry-service category: its sub-categories and their enterprises. */
export class ServiceScreen extends BlocStatelessWidget<ServiceBloc, ScreenProps> {
  readonly blocType = ServiceBloc;

  /**
   * The model is handed over as a function and read when the first event runs, not here.
   */
  createBloc(_context: ViewContext): ServiceBloc {
    const { pathParameters, extra } = this.props.state;
    // the extra lives only in memory: a reload or a link opens the page without it
    const model = () => (extra !== null && typeof extra === 'object' ? (extra as Record<string, unknown>).model : undefined);
    // A missing cateId becomes '', on which the first event does nothing, so the page keeps its
    // empty view.
    const bloc = new ServiceBloc(new EnterpriseRepository(), pathParameters.cateId ?? '', model);
    bloc.add(new ServiceInitEvent());
    return bloc;
  }

  /**
   * The title comes from the path and not from the in-memory model, so it is still there after a
   * reload.
   */
  build(): ReactNode {
    return <ServiceView title={this.props.state.pathParameters.title ?? ''} />;
  }
}

/*
 * Lists the companies of one category and region as cards, with pull to refresh and loading of
 * further pages. The screen hands the route's query to the bloc, the refresh view turns gestures
 * into bloc events, and the bloc reports the outcome through the refresh controller they share.
 * The card and its placeholder text are exported for use outside this page.
 */
import type { ReactNode } from 'react';
import { BlocStatelessWidget } from '../../../../foundation/bloc/bloc_widget';
import { useBloc, useBlocState } from '../../../../foundation/bloc/bloc_provider';
import type { ViewContext } from '../../../../foundation/bloc/view_context';
import { GestureDetector } from '../../../../foundation/extension/gesture_views';
import { scaleR, scaleSp } from '../../../../foundation/extension/screen_scaler';
import type { EnterpriseDirectoryItemEntity } from '../../../../model/enterprise/enterprise_directory_item_entity';
import { EasyRefresh } from '../../../../packages/easy_refresh/easy_refresh_view';
import { EnterpriseDirectoryRepository } from '../../../../repository/repo/business/enterprise_directory_repository';
import type { ScreenProps } from '../../../../routers/lazy_screen';
import { VellAppBar } from '../../../../ui_kit/bar/vell_app_bar';
import { EmptyView } from '../../../../views/common/empty_view';
import { contactEnterprise } from '../component/enterprise_contact';
import { EnterpriseDetailBloc, EnterpriseDetailInitEvent, EnterpriseDetailLoadEvent, EnterpriseDetailRefreshEvent } from './enterprise_detail_bloc';

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
/**
 * The clamp works only as a set: without the box display, the vertical orientation or the hidden
 * overflow, the text is not cut after two lines.
 */
const twoLines = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;

/** After a label: "暂无" for an absent value, and (unless `keepBlank`) for a blank one. */
export function orNone(v: string | null | undefined, keepBlank = false): string {
  // Null has to be ruled out before trim is called. With the default, ' ' gives "暂无"; with
  // keepBlank, '' comes back as ''.
  if (v === null || v === undefined) return '暂无';
  return !keepBlank && v.trim() === '' ? '暂无' : v;
}

/** The directory's company card; the search's directory tab shows the same without the login step. */
export function EnterpriseCard({ item, needLogin }: { item: EnterpriseDirectoryItemEntity; needLogin: boolean }) {
  // The phone row passes the raw item.phone to the tap, not the text shown. A null phone therefore
  // reads "暂无" and still leads to the membership offer, since contactEnterprise treats null as
  // hidden. The contact person is the one field shown with keepBlank, so a blank name leaves
  // nothing after its label.
  return (
    <div data-testid="enterprise-card" style={{ background: '#fff', borderRadius: scaleR(12), margin: `${scaleR(20)} ${scaleR(20)} 0`, padding: scaleR(24), fontSize: scaleSp(26), color: '#666',
      display: 'flex', flexDirection: 'column', gap: scaleR(10) }}>
      <div style={{ ...twoLines, fontSize: scaleSp(30), color: '#000' }}>{item.name ?? ''}</div>
      <div style={twoLines}>{`联系人：${orNone(item.linkman, true)}`}</div>
      <GestureDetector onTap={() => contactEnterprise(item.phone, { needLogin })}>
        <div role="button" style={oneLine}>{`电话：${orNone(item.phone)}`}</div>
      </GestureDetector>
      <div style={oneLine}>{`邮箱：${orNone(item.showEmail)}`}</div>
      <div style={oneLine}>{`地址：${orNone(item.address)}`}</div>
    </div>
  );
}

/**
 * Nothing here fetches directly: refreshOnStart triggers the first refresh event, and the bloc's
 * handlers end each refresh or load on the same controller. The footer stays hidden while the list
 * is empty, so there is no load prompt below the empty view.
 */
function DetailList() {
  const bloc = useBloc(EnterpriseDetailBloc);
  const { list } = useBlocState(bloc);
  return (
    <EasyRefresh controller={bloc.refreshController} refreshOnStart onRefresh={() => bloc.add(new EnterpriseDetailRefreshEvent())}
      onLoad={() => bloc.add(new EnterpriseDetailLoadEvent())} footerShown={list.length > 0}>
      {list.length === 0 ? <EmptyView /> : <div style={{ paddingBottom: scaleR(20) }}>{list.map((e, i) => <EnterpriseCard key={e.id ?? i} item={e} needLogin />)}</div>}
    </EasyRefresh>
  );
}

/** The companies of one category in one region; the title is the category's name. */
export class EnterpriseDetailScreen extends BlocStatelessWidget<EnterpriseDetailBloc, ScreenProps> {
  readonly blocType = EnterpriseDetailBloc;

  /**
   * The bloc parses the query in its constructor, so a first refresh that overtakes the init event
   * still asks for the right region.
   */
  createBloc(_context: ViewContext): EnterpriseDetailBloc {
    const bloc = new EnterpriseDetailBloc(new EnterpriseDirectoryRepository(), this.props.state.queryParameters);
    bloc.add(new EnterpriseDetailInitEvent());
    return bloc;
  }

  /**
   * The title comes from the path while the ids come from the query. The minHeight of 0 lets the
   * flex child shrink below its content, so the list scrolls inside it and the app bar stays in
   * place.
   */
  build(): ReactNode {
    return (
      <div data-testid="enterprise-detail" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F5F5' }}>
        <VellAppBar label={this.props.state.pathParameters.title ?? ''} />
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}><DetailList /></div>
      </div>
    );
  }
}

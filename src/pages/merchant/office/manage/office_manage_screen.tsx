/*
 * Shows the office hub page: a list of entries derived from the member's rights, each opening its
 * own page. The screen creates the hub bloc and starts its load, the view redraws when the rights
 * arrive, and a tap goes through GoRouterHelper.pushByAuth with the entry's route.
 */
import { RightOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { useBloc, useBlocState } from '../../../../foundation/bloc/bloc_provider';
import { BlocStatelessWidget } from '../../../../foundation/bloc/bloc_widget';
import { GestureDetector } from '../../../../foundation/extension/gesture_views';
import { du, scaleSp } from '../../../../foundation/extension/screen_scaler';
import { OfficeDeptRepository } from '../../../../repository/repo/office/office_dept_repository';
import { OfficeRepository } from '../../../../repository/repo/office/office_repository';
import { GoRouterHelper } from '../../../../routers/go_router_helper';
import type { ScreenProps } from '../../../../routers/lazy_screen';
import { VellAppBar } from '../../../../ui_kit/bar/vell_app_bar';
import { EmptyView } from '../../../../views/common/empty_view';
import { hubEntries, OfficeManageBloc, OfficeManageInitEvent } from './office_manage_bloc';
import '../office.css';

/**
 * Entries are worked out from the rights on each render. While the rights are still null
 * hubEntries returns an empty list, so EmptyView shows during loading as well as for a member with
 * no entries. The route doubles as the key, so routes must stay unique.
 */
export function OfficeManageView() {
  const bloc = useBloc(OfficeManageBloc);
  const { officeManage } = useBlocState(bloc);
  const entries = hubEntries(officeManage);
  return (
    <div className="office-page" data-testid="office-manage">
      <VellAppBar label="企业管理" />
      <div className="office-page__body">
        {entries.length === 0 ? <EmptyView /> : entries.map((e) => (
          <GestureDetector key={e.route} onTap={() => GoRouterHelper.pushByAuth(e.route)}>
            <div role="button" aria-label={e.title} className="office-entry" style={{ minHeight: du(130) }}>
              <div className="office-entry__text">
                <span style={{ fontSize: scaleSp(28), color: '#000' }}>{e.title}</span>
                <span style={{ fontSize: scaleSp(26), color: 'var(--app-text-secondary)' }}>{e.subtitle}</span>
              </div>
              <RightOutline color="#999" />
            </div>
          </GestureDetector>
        ))}
      </div>
    </div>
  );
}

/** "企业管理": the office entries the member's rights allow; holds the rights for the pages above. */
export class OfficeManageScreen extends BlocStatelessWidget<OfficeManageBloc, ScreenProps> {
  readonly blocType = OfficeManageBloc;

  /**
   * Registration isn't done here: the init handler does it first, so the event must be queued for
   * pages above to find this hub.
   */
  createBloc(): OfficeManageBloc {
    const bloc = new OfficeManageBloc(new OfficeRepository(), new OfficeDeptRepository());
    bloc.add(new OfficeManageInitEvent());
    return bloc;
  }

  build(): ReactNode {
    return <OfficeManageView />;
  }
}

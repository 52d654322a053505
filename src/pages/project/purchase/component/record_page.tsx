/*
 * Lays out a record page whose body fills the height left under the app bar. `refreshOnStart`
 * makes opening the page run the same `onRefresh` as a pull, so a caller needs no separate first
 * load. The caller owns the controller and has to report the end of the refresh through it, as
 * `onRefresh` returns nothing to wait for.
 */
import type { ReactNode } from 'react';
import type { EasyRefreshController } from '../../../../packages/easy_refresh/easy_refresh_controller';
import { EasyRefreshUtil } from '../../../../packages/easy_refresh/easy_refresh';
import { EasyRefresh } from '../../../../packages/easy_refresh/easy_refresh_view';
import { VellAppBar } from '../../../../ui_kit/bar/vell_app_bar';

/** A page of one record: the app bar over a pull-to-refresh body that loads on opening, without load-more. */
export function RecordPage({ testId, title, controller, onRefresh, children }: {
  testId: string; title: string; controller: EasyRefreshController; onRefresh: () => void; children: ReactNode;
}) {
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F5F5' }}>
      <VellAppBar label={title} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <EasyRefresh controller={controller} refreshOnStart refreshOnStartHeader={EasyRefreshUtil.refreshOnStartHeader} onRefresh={onRefresh} footerShown={false}>
          {children}
        </EasyRefresh>
      </div>
    </div>
  );
}

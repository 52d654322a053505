/*
 * Puts the domestic and international directories under one tab bar. A single controller links the
 * bar to the pages, and both tabs use the same list screen, told apart by isChina.
 */
import { useState } from 'react';
import { TabBar, TabBarView } from '../../../../packages/common/tabs';
import { TabController } from '../../../../packages/common/tab_controller';
import type { ScreenProps } from '../../../../routers/lazy_screen';
import { VellAppBar } from '../../../../ui_kit/bar/vell_app_bar';
import { EnterpriseListScreen } from '../list/enterprise_list_screen';

/** "企业名录": the domestic and the international directory, each kept while the other shows. */
export function EnterpriseHomeScreen(_props: ScreenProps) {
  // Created in the state initialiser, so renders keep the same controller and the chosen tab. Its
  // count of 2 has to match both the titles and the pages below, which pair up by position.
  const [tabs] = useState(() => new TabController(2));
  return (
    <div data-testid="enterprise-home" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F5F5' }}>
      <VellAppBar label="企业名录" bottom={<TabBar tabs={['中国', '国际']} controller={tabs} indicatorColor="#F05C3A" indicatorWidth={2} backgroundColor="#fff" />} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <TabBarView controller={tabs}>
          {[<EnterpriseListScreen key="china" isChina />, <EnterpriseListScreen key="abroad" isChina={false} />]}
        </TabBarView>
      </div>
    </div>
  );
}

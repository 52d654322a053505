/*
 * Shows the four-level region sheet in a modal and answers with the chosen region or null. The
 * host creates one bloc and one tab controller per opening; the sheet draws the bloc's state and
 * sends taps back as events. Selection and tab events carry the tab controller and a list
 * scroller, through which their handler can move the view without knowing the components.
 * Completing closes the modal with a result through the bloc's callback, while dismissing closes
 * it without one.
 */
import { useEffect, useRef, useState } from 'react';
import { DotLoading } from 'antd-mobile';
import { useBlocState } from '../../foundation/bloc/bloc_provider';
import type { ViewContext } from '../../foundation/bloc/view_context';
import { GestureDetector } from '../../foundation/extension/gesture_views';
import { ScreenScaler, du, scaleR, scaleSp } from '../../foundation/extension/screen_scaler';
import type { CityItemEntity } from '../../model/common/city_item_entity';
import { NationRepository } from '../../repository/repo/common/nation_repository';
import { TabController } from '../common/tab_controller';
import { TAB_BAR_HEIGHT, TabBar, useTabIndex } from '../common/tabs';
import { openModal } from '../dialog/dialog_host';
import { CityPickerBloc, type RegionTreeSource } from './city_picker_bloc';
import {
  CityPickerCompleteEvent, CityPickerInitEvent, CityPickerSelectEvent, CityPickerTabChangeEvent, type PickerScrollController,
} from './city_picker_event';
import type { CityPickerResult } from './city_picker_result';
import { PickerSheet, SheetDoneButton } from './picker_sheet';
import { EmptyView } from '../../views/common/empty_view';

const PRIMARY = '#F05C3A';
// rows and the first tab start 16 px in, as in the category picker
const ROW_INSET = '16px';

function useListScroller(): [React.RefObject<HTMLDivElement | null>, PickerScrollController] {
  const ref = useRef<HTMLDivElement>(null);
  // Made once, but it reads ref.current at call time, so it stays valid while the list is replaced
  // by the spinner or the empty view; a call then does nothing. Only the offset is used, and the
  // browser picks the speed of the smooth scroll. The second ?. covers elements without scrollTo,
  // as in a test DOM.
  const [scroller] = useState<PickerScrollController>(() => ({
    animateTo: (offset) => ref.current?.scrollTo?.({ top: offset, behavior: 'smooth' }),
  }));
  return [ref, scroller];
}

function CityRow({ item, index, chosenCode, onTap }: { item: CityItemEntity; index: number; chosenCode: string; onTap: (item: CityItemEntity, index: number) => void }) {
  // A level without a choice has chosenCode '', so the first test is needed: otherwise rows with
  // an empty code would all appear chosen.
  const on = (item.code ?? '') !== '' && item.code === chosenCode;
  return (
    <GestureDetector onTap={() => onTap(item, index)}>
      <div role="option" aria-selected={on} className={on ? 'qh-city-row qh-city-row--on' : 'qh-city-row'} style={{ fontSize: scaleSp(26) }}>
        <span>{item.name ?? ''}</span>
        {on && <span className="qh-city-check" style={{ fontSize: scaleR(40) }} aria-hidden>✓</span>}
      </div>
    </GestureDetector>
  );
}

function CitySheet({ bloc, tabs, close }: { bloc: CityPickerBloc; tabs: TabController; close: () => void }) {
  const state = useBlocState(bloc);
  const tab = useTabIndex(tabs);
  const [listRef, scroller] = useListScroller();
  // The tab index doubles as the level index: tab 1 reads infoList[1], the province. Before the
  // levels are filled in there is no entry, and nothing is marked.
  const chosenCode = state.infoList[tab]?.code ?? '';
  // The order of the cases matters: a failed load may also leave no cities, and it must offer the
  // retry instead of the empty view. The retry adds the same event that started the first load.
  const body = state.isLoading
    ? <div className="qh-city-status"><DotLoading color={PRIMARY} /></div>
    : state.loadFailed
      ? (
        <div className="qh-city-status">
          <span>地区列表加载失败</span>
          <button type="button" className="qh-city-retry" onClick={() => bloc.add(new CityPickerInitEvent())}>重试</button>
        </div>
      )
      : state.currentCities.length === 0
        ? <EmptyView />
        : (
          <div ref={listRef} style={{ flex: '1 1 auto', overflowY: 'auto', padding: `0 ${ROW_INSET}` }} role="listbox" aria-label="选择国家城市"
            // a long list scrolls: the keyboard reaches it too
            tabIndex={0}>
            {state.currentCities.map((item, i) => (
              <CityRow key={`${item.code ?? ''}-${i}`} item={item} index={i} chosenCode={chosenCode}
                onTap={(it, idx) => bloc.add(new CityPickerSelectEvent(it, idx, tabs, scroller))} />
            ))}
          </div>
        );
  // The tabs appear only once infoList has entries. With the names 中国, 请选择, '' and '', the guard
  // lets tabs 0 and 1 be tapped and holds back 2 and 3. It reads bloc.state, not the rendered
  // state, so a tap between a change and its redraw is judged by the newest levels. The index in
  // the key keeps the unnamed levels apart, as they share the name ''.
  return (
    <PickerSheet title="选择国家城市" titleSize={28} height="calc(100dvh * 11 / 16)" onClose={close} dragToClose
      footer={(
        <div style={{ margin: `${scaleR(10)} ${scaleR(20)}`, paddingBottom: 'env(safe-area-inset-bottom)' }}>
          <SheetDoneButton text="完成" minWidth={ScreenScaler.instance.r(630)} minHeight={ScreenScaler.instance.r(88)} radius={ScreenScaler.instance.r(14)}
            fontSize={32} onPressed={() => bloc.add(new CityPickerCompleteEvent())} />
        </div>
      )}>
      {state.infoList.length > 0 && (
        // as high as the tab bar, so its indicator lies on the divider instead of over the first rows
        <div style={{ height: TAB_BAR_HEIGHT, flex: 'none', borderBottom: '1px solid #E5E5E5' }}>
          <TabBar
            tabs={state.infoList.map((r, i) => (
              <span key={`${r.name}-${i}`} style={{ fontWeight: 'bold', fontSize: scaleSp(28) }}>
                {/* a level not reached yet draws no label, yet its tab needs a name */}
                {r.name || <span className="app-visually-hidden">待选择</span>}
              </span>
            ))}
            controller={tabs}
            isScrollable
            // the first label starts where the rows do (a scrolled tab keeps 22 design units each side)
            padding={`0 calc(${ROW_INSET} - ${du(22)})`}
            labelColor={PRIMARY}
            unselectedLabelColor="#333333"
            indicatorColor={PRIMARY}
            indicatorWidth={2}
            // a level not reached yet has no label and cannot be entered
            tapGuard={(i) => (bloc.state.infoList[i]?.name ?? '') !== ''}
            onTap={(i) => bloc.add(new CityPickerTabChangeEvent(i, tabs, scroller))}
          />
        </div>
      )}
      {body}
    </PickerSheet>
  );
}

function CityPickerHost({ source, context, close }: { source: RegionTreeSource; context: ViewContext | null; close: (r?: CityPickerResult) => void }) {
  // Four tabs for nation, province, city and county; the count has to match the levels in the
  // bloc's infoList.
  const [tabs] = useState(() => new TabController(4));
  const [bloc] = useState(() => {
    const b = new CityPickerBloc(source, (result) => close(result));
    // The context is set before the bloc gets its first event, and is left out when the caller
    // passed null.
    if (context) b.setContext(context);
    return b;
  });
  // Loading starts after mounting. On unmount the bloc is told to close before the tab controller
  // is disposed, because its events hold that controller.
  useEffect(() => {
    bloc.add(new CityPickerInitEvent());
    return () => { void bloc.close(); tabs.dispose(); };
  }, [bloc, tabs]);
  // Both handlers wrap close in a function without arguments, so that a click event can never end
  // up as the picker's result.
  return (
    <>
      {/* an outside tap closes the region sheet */}
      <div style={{ position: 'absolute', inset: 0 }} onClick={() => close()} aria-hidden />
      <CitySheet bloc={bloc} tabs={tabs} close={() => close()} />
    </>
  );
}

/** The region sheet "选择国家城市": nation → province → city → county. */
export class CityPicker {
  /**
   * Callers may pass another source, as the sheet's tests do with a fixed one-nation list.
   */
  constructor(private readonly source: RegionTreeSource = new NationRepository()) {}

  async show(context: ViewContext | null): Promise<CityPickerResult | null> {
    const result = await openModal<CityPickerResult>((close) => <CityPickerHost source={this.source} context={context} close={close} />, { className: 'app-modal--sheet' });
    // A dismissed sheet yields no value, which becomes null here.
    return result ?? null;
  }
}

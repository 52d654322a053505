/*
 * Turns taps in a four-level region sheet into one CityPickerResult. Loading the tree fills four
 * records, one per tab; a selection writes its tab's record and either opens the next tab or marks
 * the entry as final. Entering a tab restores its list and clears the deeper records, and
 * completion checks the records before calling finish. The handlers share only the bloc's state.
 * Without a loaded tree the record list is empty, so selections and tab changes leave it
 * untouched.
 */
import { BlocX } from '../../foundation/bloc/bloc_x';
import type { ViewContext } from '../../foundation/bloc/view_context';
import { Toast } from '../../foundation/utils/toast';
import { debugLog } from '../../foundation/utils/debug_log';
import type { CityItemEntity } from '../../model/common/city_item_entity';
import {
  type CityPickerEvent, CityPickerCompleteEvent, CityPickerInitEvent, CityPickerSelectEvent, CityPickerTabChangeEvent,
} from './city_picker_event';
import { CityPickerResult } from './city_picker_result';
import { CityPickerInfo, CityPickerState } from './city_picker_state';

/** The region tree: the server's nations joined with the shipped region file; null on failure. */
export interface RegionTreeSource {
  getNationList(context: ViewContext | null): Promise<CityItemEntity[] | null>;
}

/**
 * A tab change scrolls to row times this, so position 5 gives 240; rows drawn at another height
 * would bring the wrong one into view.
 */
export const ROW_HEIGHT = 48;
const LAST_TAB = 3;

/**
 * copyWith falls back only on missing values, so the empty strings, 0 and false here do replace
 * the old ones.
 */
const cleared = (r: CityPickerInfo) => r.copyWith({ name: '', code: '', cityItem: [], position: 0, isSelect: false });

export class CityPickerBloc extends BlocX<CityPickerEvent, CityPickerState> {
  constructor(private readonly repository: RegionTreeSource, private readonly finish: (result: CityPickerResult) => void) {
    super(new CityPickerState());
    this.on(CityPickerInitEvent, async (_e, emit) => {
      emit(new CityPickerState([], [], true, false));
      const nations = await this.repository.getNationList(this.hasContext ? this.context : null);
      // A tree that cannot be read ends the spinner with a retry, not an endless wait.
      if (!nations) {
        emit(this.state.copyWith([], { isLoading: false, loadFailed: true }));
        return;
      }
      emit(this.state.copyWith([
        new CityPickerInfo('请选择', '', nations, 0, true),
        new CityPickerInfo(), new CityPickerInfo(), new CityPickerInfo(),
      ], { cityList: nations, isLoading: false, loadFailed: false }));
    });
    this.on(CityPickerSelectEvent, (e, emit) => this.select(e, emit));
    this.on(CityPickerTabChangeEvent, (e, emit) => this.changeTab(e, emit));
    this.on(CityPickerCompleteEvent, () => this.complete());
  }

  private select(e: CityPickerSelectEvent, emit: (s: CityPickerState) => void): void {
    const t = e.tabController.index;
    debugLog(`tabIndex:${t}`);
    const records = this.state.infoList.map((r) => r.copyWith({ isSelect: false }));
    if (!records[t]) return;
    // Null means the entry ends the choice: it has no children, or the tab is index 3, after which
    // there is no record to fill.
    const children = t < LAST_TAB && (e.item.children?.length ?? 0) > 0 ? e.item.children! : null;
    // With children, this tab's own list is overwritten by theirs, so record t holds what tab t +
    // 1 shows; changeTab relies on that. A final entry keeps its list and stays active.
    records[t] = records[t].copyWith({
      name: e.item.name ?? '', code: e.item.code ?? '', position: e.index, isSelect: children === null,
      ...(children ? { cityItem: children } : {}),
    });
    if (children) records[t + 1] = new CityPickerInfo('请选择', '', children, 0, true);
    emit(this.state.copyWith(records));
    if (children) {
      void e.tabController.animateTo(t + 1);
      e.scrollController.animateTo(0, 300);
    }
  }

  private changeTab(e: CityPickerTabChangeEvent, emit: (s: CityPickerState) => void): void {
    const t = e.tabController.index;
    const records = this.state.infoList.map((r, i) => r.copyWith({ isSelect: i === t }));
    if (records.length !== 4) return;
    if (t === 0) { records[1] = cleared(records[1]); records[2] = cleared(records[2]); records[3] = cleared(records[3]); }
    // Choosing a province put its cities into record 1, so the provinces are taken back from
    // record 0; name, code and position stay.
    if (t === 1) { records[1] = records[1].copyWith({ cityItem: records[0].cityItem }); records[2] = cleared(records[2]); records[3] = cleared(records[3]); }
    if (t === 2) { records[2] = records[2].copyWith({ cityItem: records[1].cityItem }); records[3] = cleared(records[3]); }
    emit(this.state.copyWith(records));
    e.scrollController.animateTo(records[t].position * ROW_HEIGHT, 50);
  }

  private complete(): void {
    const records = this.state.infoList;
    debugLog(`noSelect:${records.filter((r) => r.code === '').length}`);
    const chosen = records.filter((r) => r.code !== '').length;
    const active = records.find((r) => r.isSelect);
    // A nation on its own completes only when it has no provinces: the forms must never get a bare
    // nation that has them (the nation tab tapped again keeps its code but clears the rest).
    const nationNode = records.length > 0 ? this.state.cityList[records[0].position] : undefined;
    const leafNation = chosen === 1 && nationNode !== undefined && nationNode.code === records[0].code
      && (nationNode.children?.length ?? 0) === 0;
    if (chosen < 2 && !leafNation) {
      Toast.show('请选择国家');
      return;
    }
    // Catches a level opened but not chosen: with nation and province picked and the city tab
    // waiting, two codes are set but the active one is empty.
    if (active === undefined || active.code === '') {
      Toast.show('请选择地区');
      return;
    }
    const nation = this.state.cityList[records[0].position];
    // Below the nation, a name is passed only with a code, so the waiting label cannot end up as a
    // region name.
    this.finish(new CityPickerResult(
      records[0].name, records[0].code, nation?.areaCode ?? '',
      records[1].code ? records[1].name : '', records[1].code,
      records[2].code ? records[2].name : '', records[2].code,
      records[3].code ? records[3].name : '', records[3].code,
    ));
  }
}

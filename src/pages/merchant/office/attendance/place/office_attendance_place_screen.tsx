/*
 * Draws the map page for clock-in places: a map, a locate button, a search panel over it and a
 * bottom button that opens the full list. The views hold no data of their own; they read the
 * bloc's state and answer taps by adding events. The map view reports its controller and its
 * search hits through callbacks, which are also turned into events. The screen class at the end
 * builds the bloc, joins it to the edit sheet and starts the first load.
 */
import { CheckOutline, CloseCircleFill, EnvironmentOutline, SearchOutline } from 'antd-mobile-icons';
import { memo, type ReactNode, useLayoutEffect, useRef } from 'react';
import type { PoiSearch } from '../../../../../amap_2d/amap_2d_models';
import { AMap2DView } from '../../../../../amap_2d/amap_2d_view';
import { useBloc, useBlocState, useViewContext } from '../../../../../foundation/bloc/bloc_provider';
import { BlocStatelessWidget } from '../../../../../foundation/bloc/bloc_widget';
import { GestureDetector } from '../../../../../foundation/extension/gesture_views';
import { du, scaleH, scaleSp } from '../../../../../foundation/extension/screen_scaler';
import { OfficeAttendanceRepository } from '../../../../../repository/repo/office/office_attendance_repository';
import type { ScreenProps } from '../../../../../routers/lazy_screen';
import { VellAppBar } from '../../../../../ui_kit/bar/vell_app_bar';
import { useTextController } from '../../../../../ui_kit/form/text_editing_controller';
import { EmptyView } from '../../../../../views/common/empty_view';
import { LoadAssetImage } from '../../../../../views/load_image';
import { OfficeAttendancePlaceBloc } from './office_attendance_place_bloc';
import { OfficeAttendancePlaceAllDialog, OfficeAttendancePlaceEditDialog } from './office_attendance_place_dialogs';
import {
  OfficeAttendancePlaceAddEvent, OfficeAttendancePlaceClearPoiSearchEvent, OfficeAttendancePlaceInitEvent, OfficeAttendancePlaceLocationEvent,
  OfficeAttendancePlaceMapControllerEvent, OfficeAttendancePlacePoiSearchEvent, OfficeAttendancePlaceSelectPoiSearchEvent, OfficeAttendancePlaceSwitchEvent,
} from './office_attendance_place_event';
import './office_place.css';
import '../../office.css';

/**
 * The text lives in the bloc's controller, not in React state, so the bloc can replace it when a
 * result is chosen. Typing writes the text and the caret back together; if the browser reports no
 * caret, the end of the text is used. Typing alone adds no event, so the results and the selection
 * stay until the clear button or a new search changes them.
 */
function SearchField({ bloc }: { bloc: OfficeAttendancePlaceBloc }) {
  const { text, cursor } = useTextController(bloc.searchController);
  const input = useRef<HTMLInputElement>(null);
  // text set by the logic object puts the caret where it says (at the end)
  useLayoutEffect(() => {
    // Runs before the browser paints, so the caret is not seen jumping. It is moved only when it
    // differs from the controller's, which leaves ordinary typing alone.
    const el = input.current;
    if (el && el.selectionStart !== cursor) el.setSelectionRange(cursor, cursor);
  }, [text, cursor]);
  return (
    <div className="office-search-field" style={{ width: du(500), height: du(70), fontSize: scaleSp(26) }}>
      <SearchOutline fontSize={20} color="#999" />
      <input ref={input} aria-label="搜地点" placeholder="搜地点" value={text}
        onChange={(e) => bloc.searchController.setText(e.target.value, e.target.selectionStart ?? e.target.value.length)} />
      <GestureDetector onTap={() => bloc.add(new OfficeAttendancePlaceClearPoiSearchEvent())}>
        <span role="button" aria-label="清除" className="office-search-field__clear"><CloseCircleFill fontSize={20} color="#bbb" /></span>
      </GestureDetector>
    </div>
  );
}

/**
 * Memoized on the bloc, the results and the selection. copyWith hands on the same result array
 * when the results do not change, so a reload of the places does not redraw these rows.
 */
const ResultList = memo(function ResultList({ bloc, results, selected }: { bloc: OfficeAttendancePlaceBloc; results: readonly PoiSearch[]; selected: PoiSearch | null }) {
  if (results.length === 0) return <EmptyView />;
  return (
    <div className="office-poi-list" role="listbox" aria-label="地点">
      {results.map((poi) => {
        // Compared by identification rather than by object, the same test the bloc uses to ignore
        // a tap on the row already selected.
        const on = poi.identification === selected?.identification;
        return (
          <GestureDetector key={poi.identification} onTap={() => bloc.add(new OfficeAttendancePlaceSelectPoiSearchEvent(poi))}>
            <div role="option" aria-selected={on} className={on ? 'office-poi-row office-poi-row--on' : 'office-poi-row'}
              style={{ height: scaleH(56), fontSize: scaleSp(on ? 26 : 24) }}>
              <span className="office-ellipsis">{poi.title ?? ''}</span>
              {on && <CheckOutline fontSize={16} />}
            </div>
          </GestureDetector>
        );
      })}
    </div>
  );
});

/**
 * The picture carries no text, so the label is what names the button for assistive technology.
 */
function Handle({ picture, onTap, label }: { picture: string; onTap: () => void; label: string }) {
  return (
    <GestureDetector onTap={onTap}>
      <span role="button" aria-label={label} className="office-handle">
        <LoadAssetImage path={picture} width={du(120)} height={du(60)} />
      </span>
    </GestureDetector>
  );
}

/**
 * The button beside the field adds the same event in both cases; its caption follows the
 * selection, as the bloc's handler does. With a selection it reads 添加地点 and opens the sheet,
 * without one 搜索地点 and starts a search. Clearing the field drops the selection and so brings the
 * search caption back. The context is sent along for the sheet.
 */
function SearchPlaceView() {
  const bloc = useBloc(OfficeAttendancePlaceBloc);
  const context = useViewContext();
  const { isPutAwayList, poiResult, selectPoiSearch } = useBlocState(bloc);
  // Folding changes only the flag, so the results and the selection are still there when the panel
  // is unfolded.
  const fold = () => bloc.add(new OfficeAttendancePlaceSwitchEvent(false));
  return (
    <div className="office-search-panel">
      <div className="office-search-bar">
        <SearchField bloc={bloc} />
        <GestureDetector onTap={() => bloc.add(new OfficeAttendancePlaceAddEvent(context))}>
          <div role="button" className="office-search-bar__go" style={{ fontSize: scaleSp(28), height: du(70) }}>
            {selectPoiSearch ? '添加地点' : '搜索地点'}
          </div>
        </GestureDetector>
      </div>
      <div className={isPutAwayList ? 'office-results office-results--open' : 'office-results'}>
        {isPutAwayList ? (
          <div style={{ height: du(360) }} className="office-results__area">
            <div className="office-results__box" style={{ height: du(300) }}>
              <ResultList bloc={bloc} results={poiResult} selected={selectPoiSearch} />
            </div>
            <Handle picture="assets/icon/common/putAway_box.jpg" onTap={fold} label="收起" />
          </div>
        ) : (
          <Handle picture="assets/icon/common/unfold_box.jpg" onTap={() => bloc.add(new OfficeAttendancePlaceSwitchEvent(true))} label="展开" />
        )}
      </div>
    </div>
  );
}

function Layers({ children }: { children: ReactNode }) {
  return <div className="office-map-page__layers">{children}</div>;
}

/**
 * The map must stay mounted here for the rest to work: its ready callback is what fills the bloc's
 * controller slot, and locating, moving, searching and drawing circles all wait for that. The
 * locate button and the search panel come after the map in the same layer box.
 */
export function OfficeAttendancePlaceView() {
  const bloc = useBloc(OfficeAttendancePlaceBloc);
  return (
    <div className="office-map-page" data-testid="office-attendance-place">
      <VellAppBar label="打卡地点管理" />
      <Layers>
        <div className="office-map">
          <AMap2DView isPoiSearch onPoiResult={(list) => bloc.add(new OfficeAttendancePlacePoiSearchEvent(list))}
            onControllerReady={(c) => bloc.add(new OfficeAttendancePlaceMapControllerEvent(c))} />
        </div>
        <GestureDetector onTap={() => bloc.add(new OfficeAttendancePlaceLocationEvent())}>
          <span role="button" aria-label="定位" className="office-locate" style={{ right: du(10), bottom: du(200) }}>
            <EnvironmentOutline fontSize={26} />
          </span>
        </GestureDetector>
        <SearchPlaceView />
      </Layers>
      <div className="office-bottom-bar">
        <GestureDetector onTap={() => OfficeAttendancePlaceAllDialog.show(bloc)}>
          <div role="button" className="office-accent-button" style={{ height: du(90), margin: `${du(10)} ${du(20)}`, alignSelf: 'stretch', fontSize: scaleSp(30) }}>
            查看全部打卡地点
          </div>
        </GestureDetector>
      </div>
    </div>
  );
}

/** "打卡地点管理": the company's clock-in places on a map. */
export class OfficeAttendancePlaceScreen extends BlocStatelessWidget<OfficeAttendancePlaceBloc, ScreenProps> {
  /**
   * Names the bloc class that the views below look up with useBloc, so it has to match what
   * createBloc returns.
   */
  readonly blocType = OfficeAttendancePlaceBloc;

  createBloc(): OfficeAttendancePlaceBloc {
    // The callback refers to the constant it is being used to initialize. That works because the
    // bloc only stores the function here and calls it later, on an Add event. The sheet gets the
    // bloc as its saver this way.
    const bloc: OfficeAttendancePlaceBloc = new OfficeAttendancePlaceBloc(
      new OfficeAttendanceRepository(),
      (context, place, poi) => OfficeAttendancePlaceEditDialog.show(context, bloc, place, poi),
    );
    // Starts fetching the places without waiting for the map; the circles are drawn once both are
    // there.
    bloc.add(new OfficeAttendancePlaceInitEvent());
    return bloc;
  }

  build(): ReactNode {
    return <OfficeAttendancePlaceView />;
  }
}

/*
 * Draws the hot panels, each an optional title above one advertising layout per row. The row's
 * `placeType` selects the layout, which receives the row's cells and uses `cellView` to build
 * them; a tap on a filled cell goes to `HomeHelper.jump`. Without panels, the shared skeleton line
 * stands in until loading ends.
 */
import { GestureDetector } from '../../../foundation/extension/gesture_views';
import { memo } from 'react';
import { scaleR, scaleSp, scaleW } from '../../../foundation/extension/screen_scaler';
import type { HomeHotPanelEntity, HomeHotPanelLayout } from '../../../model/ad_panel/home_hot_panel_entity';
import { IAdvertiseLayout } from '../../../packages/ad_widget/advertise_layout';
import { AdvertiseLayoutExtension } from '../../../packages/ad_widget/advertise_layout_type';
import { LoadImage } from '../../../views/load_image';
import { HomeHelper } from '../home_helper';
import { HomeLoading } from './home_goods_views';

function PanelTitle({ panel }: { panel: HomeHotPanelEntity }) {
  const title = panel.showTitle ?? '';
  // Checked before the picture case, so an empty title gives neither a picture without a path nor
  // a padded blank line.
  if (title === '') return null;
  // With the flag at 1, `showTitle` holds a picture path; with another value it is the text
  // itself.
  if (panel.isTitleShowPic === 1) {
    return <LoadImage.http path={title} width="100%" height="auto" />;
  }
  return <div className="home-hot-title" style={{ fontSize: scaleSp(32), padding: `${scaleR(24)} 0 ${scaleR(8)}` }}>{title}</div>;
}

// Cells are pictures on the file server: drawn through the shared picture view, tapped to follow their link.
function cellView(width: number, height: number, cell: HomeHotPanelLayout | null) {
  const picture = <LoadImage.http path={cell?.picUrl ?? ''} width={scaleW(width)} height={scaleW(height)} fit="cover" />;
  // A null cell still fills its place in the layout at full size, but gets no tap handler or link
  // role, since there is nothing to jump to.
  if (!cell) return picture;
  return (
    <GestureDetector onTap={() => HomeHelper.jump(cell)}>
      <div role="link" tabIndex={0} aria-label="热门推荐" style={{ cursor: 'pointer' }}>{picture}</div>
    </GestureDetector>
  );
}

/**
 * Redrawn only for a different panel object, so a panel changed in place keeps its old look.
 */
const HotPanel = memo(function HotPanel({ panel }: { panel: HomeHotPanelEntity }) {
  return (
    <div className="home-block" data-testid="hot-panel" style={{ marginTop: scaleR(20), paddingBottom: scaleR(20), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <PanelTitle panel={panel} />
      {(panel.records ?? []).map((row, i) => (
        <IAdvertiseLayout<HomeHotPanelLayout> key={i} type={AdvertiseLayoutExtension.fromString(row.placeType)} cells={row.records ?? []} cellBuilder={cellView} />
      ))}
    </div>
  );
});

/** The operators' hot panels, in the order the server gives them. */
export function HomeHotView({ panels, loading }: { panels: readonly HomeHotPanelEntity[]; loading: boolean }) {
  // The gap of 20 equals the top margin of a panel, so the skeleton begins where the first panel
  // will.
  if (panels.length === 0) return <HomeLoading loading={loading} height={400} gap={20} />;
  return <section aria-label="热门专区">{panels.map((p, i) => <HotPanel key={i} panel={p} />)}</section>;
}

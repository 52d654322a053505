import { scaleR, scaleSp } from '../../../../../../foundation/extension/screen_scaler';
import type { ScreenProps } from '../../../../../../routers/lazy_screen';
import { VellAppBar } from '../../../../../../ui_kit/bar/vell_app_bar';
import { highlightedHtml } from '../../../../../project/search/view/highlight_name';
import { EmptyView } from '../../../../../../views/common/empty_view';
import { SelectContactsModel } from '../select_records';
import '../../component/spread_selector.css';

/** "预览收件人": one group's recipients; a shop search's highlight shows, nothing else of its mark-up. */
export function MarketingSpreadSelectorPreviewScreen({ state }: ScreenProps) {
  const extra = state.extra;
  const raw = extra !== null && typeof extra === 'object' ? (extra as Record<string, unknown>).model : null;
  const model = raw instanceof SelectContactsModel ? raw : null;
  return (
    <div className="mk-sel">
      <VellAppBar label="预览收件人" backgroundColor="#fff" />
      <div className="mk-sel__body" style={{ background: '#fff' }}>
        {/* opened without recipients (a typed or reloaded address): the empty view, not a blank page */}
        {!model && <EmptyView />}
        {model && <div className="mk-sel__label" style={{ fontSize: scaleSp(30), color: '#000', fontWeight: 600 }}>{model.title}</div>}
        {(model?.list ?? []).map((item, i) => (
          // a group may hold one contact twice under different titles until it is merged
          <div key={`${i}-${item.contact}`} className="mk-sel__row" data-testid="preview-item" style={{ flexDirection: 'column', alignItems: 'flex-start', justifyContent: 'center', padding: `${scaleR(12)} ${scaleR(30)}` }}>
            {/* sanitised: text and <span> only */}
            <div className="mk-preview__title" dangerouslySetInnerHTML={{ __html: highlightedHtml(item.title) }} />
            <div className="mk-sel__row-text" style={{ color: '#666', fontSize: scaleSp(26), cursor: 'default', width: '100%' }}>{item.contact}</div>
          </div>
        ))}
      </div>
    </div>
  );
}

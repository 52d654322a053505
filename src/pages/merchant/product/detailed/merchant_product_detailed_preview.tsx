import { scaleR } from '../../../../foundation/extension/screen_scaler';
import type { ScreenProps } from '../../../../routers/lazy_screen';
import { VellAppBar } from '../../../../ui_kit/bar/vell_app_bar';
import { EmptyView } from '../../../../views/common/empty_view';
import { LoadNetAndFileImage } from '../../../../views/load_image';

/** The extra's "images" (pictures as texts); none without an extra or the key. */
export function previewImagesOf(extra: unknown): string[] {
  const v = extra !== null && typeof extra === 'object' ? (extra as Record<string, unknown>).images : undefined;
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
}

/** "预览详情": the detail pictures one under the other at full width, as visitors will see them. */
export function MerchantProductDetailedPreview({ state }: ScreenProps) {
  const images = previewImagesOf(state.extra);
  return (
    <div data-testid="product-detailed-preview" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <VellAppBar label="预览详情" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {/* opened without pictures (a typed or reloaded address): the empty view, not a blank page */}
        {images.length === 0 && <EmptyView />}
        {images.map((image, i) => (
          <div key={i} role="img" aria-label={`详情图片${i + 1}`} style={{ width: scaleR(750), display: 'flex' }}>
            <LoadNetAndFileImage value={image} width={scaleR(750)} height="auto" fit="fitWidth" />
          </div>
        ))}
      </div>
    </div>
  );
}

/*
 * Draws the editor of one advertising order: a picture box, two buttons for choosing what to
 * promote, and the choice made so far. The sections read slices of one
 * MarketingAdvertisingModifyBloc through selectors and send taps back to it as events, so they
 * hold no editing state of their own. The screen class creates that bloc and queues its init event
 * before anything is drawn. The one tap handled here without an event is the one that opens the
 * chosen web address.
 */
import type { ReactNode } from 'react';
import { useBloc } from '../../../../../foundation/bloc/bloc_provider';
import { BlocStatelessWidget } from '../../../../../foundation/bloc/bloc_widget';
import { GestureDetector } from '../../../../../foundation/extension/gesture_views';
import { du, scaleSp } from '../../../../../foundation/extension/screen_scaler';
import { useBlocSelector } from '../../../../../packages/bloc/bloc_selector';
import { AdvertiseRepository } from '../../../../../repository/repo/merchant/advertise_repository';
import { MerchantProductRepository } from '../../../../../repository/repo/merchant/merchant_product_repository';
import { GoRouterHelper } from '../../../../../routers/go_router_helper';
import type { ScreenProps } from '../../../../../routers/lazy_screen';
import { VellAppBar } from '../../../../../ui_kit/bar/vell_app_bar';
import { LoadAssetImage, LoadImage, LoadNetAndFileImage } from '../../../../../views/load_image';
import { useFileUrl } from '../../../../../views/selected_image';
import { isServerPicture } from '../../../../../common/utils/server_picture';
import { MarketingAdvertisingModifyBloc } from './marketing_advertising_modify_bloc';
import {
  MarketingAdvertisingModifyInitEvent, MarketingAdvertisingModifySelectLinkEvent, MarketingAdvertisingModifySelectPicEvent,
  MarketingAdvertisingModifySelectProductEvent, MarketingAdvertisingModifySubmitEvent, MarketingAdvertisingModifyUseLastEvent,
} from './marketing_advertising_modify_event';
import '../advertising.css';

const ADD_PICTURE = 'assets/icon/common/icon_zj.png';
const PLACEHOLDER = 'assets/images/common/image_placeholder.png';

/**
 * An empty pic gives the add icon without the edit tag; any other gives the preview with it. A tap
 * sends the same event in both cases.
 */
function SelectPicView() {
  const bloc = useBloc(MarketingAdvertisingModifyBloc);
  const pic = useBlocSelector(bloc, (s) => s.modifyParams?.pic ?? '');
  // Both numbers go into one string, for example 344*212, so the selector's result is a value that
  // compares equal while the size is unchanged.
  const size = useBlocSelector(bloc, (s) => `${s.width}*${s.height}`);
  const hasLast = useBlocSelector(bloc, (s) => s.advertiseLastInfo !== null);
  // a cropped picture is a file of the app: the browser shows it through an object address
  const remote = isServerPicture(pic);
  // The hook runs on every render, as React requires, and is given null when there is no local
  // file to show: for an empty pic and for a server picture.
  const local = useFileUrl(pic !== '' && !remote ? pic : null);
  // The local address can be missing, in which case the image gets an empty value with the
  // placeholder set beside it.
  const shown = remote ? pic : local ?? '';
  return (
    <section className="ad-modify-section" aria-label="推广图片" style={{ height: du(220), padding: du(35), gap: du(30), alignItems: 'center' }}>
      <GestureDetector onTap={() => bloc.add(new MarketingAdvertisingModifySelectPicEvent())}>
        <div role="button" aria-label="选择图片" className="ad-modify-pic" style={{ width: du(150), height: du(150) }}>
          {pic === '' ? <LoadAssetImage path={ADD_PICTURE} width={du(150)} height={du(150)} /> : (
            <>
              <LoadNetAndFileImage value={shown} width={du(150)} height={du(150)} fit="cover" placeholder={PLACEHOLDER} />
              <span className="ad-modify-pic__tag" style={{ width: du(100), height: du(30), fontSize: scaleSp(20) }}>点击编辑</span>
            </>
          )}
        </div>
      </GestureDetector>
      <div style={{ display: 'flex', flexDirection: 'column', gap: du(20) }}>
        {hasLast && (
          <GestureDetector onTap={() => bloc.add(new MarketingAdvertisingModifyUseLastEvent())}>
            <span role="button" className="ad-reuse-tile" style={{ width: du(430), height: du(50), borderRadius: du(5), fontSize: scaleSp(24) }}>点这继续使用上次已发布的内容</span>
          </GestureDetector>
        )}
        <span data-testid="ad-pic-size" style={{ fontSize: scaleSp(26), color: '#000' }}>{`图片尺寸 ${size}`}</span>
      </div>
    </section>
  );
}

function SelectLinkView() {
  const bloc = useBloc(MarketingAdvertisingModifyBloc);
  // Only the "ad" positions show the external link button as usable. This flag sets its class and
  // aria-disabled; the tap adds its event either way.
  const linkable = useBlocSelector(bloc, (s) => s.positionType === 'ad');
  const button = { width: du(320), height: du(80), fontSize: scaleSp(26) };
  return (
    <section className="ad-modify-section" aria-label="选择要推广的内容" style={{ height: du(220), padding: du(35), flexDirection: 'column', gap: du(30) }}>
      <div style={{ fontSize: scaleSp(28), fontWeight: 'bold', color: '#000' }}>选择要推广的内容</div>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <GestureDetector onTap={() => bloc.add(new MarketingAdvertisingModifySelectProductEvent())}>
          <span role="button" className="ad-link-button" style={button}>选择店铺内商品</span>
        </GestureDetector>
        <GestureDetector onTap={() => bloc.add(new MarketingAdvertisingModifySelectLinkEvent())}>
          <span role="button" aria-disabled={!linkable} className={linkable ? 'ad-link-button' : 'ad-link-button ad-link-button--off'} style={button}>添加外部链接</span>
        </GestureDetector>
      </div>
    </section>
  );
}

/**
 * Shows the chosen target as either a web address or a goods card. The address comes from
 * modifyParams.content and the card from selectProduct, so the two are read apart.
 */
function SelectResultView() {
  const bloc = useBloc(MarketingAdvertisingModifyBloc);
  const content = useBlocSelector(bloc, (s) => s.modifyParams?.content ?? '');
  const selected = useBlocSelector(bloc, (s) => s.selectProduct);
  // Content beginning with http is shown as a link and wins over a selected product; any other
  // content does not appear by itself, and the card waits for selectProduct.
  const isUrl = content !== '' && content.startsWith('http');
  const product = selected?.product ?? null;
  // With neither an address nor a selection the whole section goes, heading included. The hooks
  // above must stay before this return, since React needs the same hooks in the same order on
  // every render.
  if (!isUrl && !selected) return null;
  return (
    <section className="ad-modify-section" aria-label="已选推广内容" style={{ padding: du(35), flexDirection: 'column', gap: du(20) }}>
      <div style={{ fontSize: scaleSp(28), fontWeight: 'bold', color: '#000' }}>已选推广内容</div>
      {isUrl ? (
        <GestureDetector onTap={() => GoRouterHelper.pushWeb(content)}>
          <span role="link" className="ad-url-text" style={{ fontSize: scaleSp(28) }}>{content}</span>
        </GestureDetector>
      ) : product && (
        <div className="ad-card" style={{ height: du(170), gap: du(20), padding: du(10), borderRadius: du(5), background: '#f5f5f7' }}>
          <LoadImage.http path={product.mainPic} width={du(150)} height={du(150)} fit="cover" />
          <span className="ad-lines3" style={{ fontSize: scaleSp(26), color: '#000' }}>{product.name ?? ''}</span>
        </div>
      )}
    </section>
  );
}

function MarketingAdvertisingModifyView() {
  const bloc = useBloc(MarketingAdvertisingModifyBloc);
  return (
    <div className="ad-screen" data-testid="marketing-advertising-modify">
      <VellAppBar label="修改广告位" />
      <div className="ad-screen__body" style={{ display: 'flex', flexDirection: 'column', gap: du(20) }}>
        <SelectPicView />
        <SelectLinkView />
        <SelectResultView />
      </div>
      <div className="ad-bottom" style={{ padding: `${du(16)} ${du(30)}` }}>
        <GestureDetector onTap={() => bloc.add(new MarketingAdvertisingModifySubmitEvent())}>
          <span role="button" className="ad-button ad-button--solid" style={{ height: du(88), fontSize: scaleSp(30) }}>完成</span>
        </GestureDetector>
      </div>
    </div>
  );
}

/** "修改广告位": the picture and link an order shows on the home page. */
export class MarketingAdvertisingModifyScreen extends BlocStatelessWidget<MarketingAdvertisingModifyBloc, ScreenProps> {
  /**
   * The class under which the views' useBloc calls find the bloc made below; both must name the
   * same one.
   */
  readonly blocType = MarketingAdvertisingModifyBloc;

  createBloc(): MarketingAdvertisingModifyBloc {
    const bloc = new MarketingAdvertisingModifyBloc(new AdvertiseRepository(), new MerchantProductRepository());
    // Queued here and not in a view, so that a redraw cannot send it a second time.
    bloc.add(new MarketingAdvertisingModifyInitEvent());
    return bloc;
  }

  build(): ReactNode {
    return <MarketingAdvertisingModifyView />;
  }
}

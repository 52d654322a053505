/*
 * Loads one goods item by the id in the query and offers a button for each of its sheets. The
 * sheets object does the work; the host built here gives it the loaded detail and a place to keep
 * contacts and service staff between openings. Those lists live in a ref shared by the hosts of
 * all renders.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import type { ProductContactEntity } from '../model/product/product_contact_entity';
import type { ProductDetailEntity } from '../model/product/product_detail_entity';
import type { ProductOnlineServiceEntity } from '../model/product/product_online_service_entity';
import { type ProductDetailSheetHost, ProductDetailSheets } from '../pages/product/dialog/product_detail_sheets';
import { productSheetPresenters } from '../pages/product/dialog/product_sheet_presenters';
import { AppLogic } from '../provider/app/app_logic';
import { NoticeChatLogic } from '../provider/notice_chat/notice_chat_logic';
import { ShareRepository } from '../repository/repo/common/share_repository';
import { ProductDetailRepository } from '../repository/repo/product/product_detail_repository';
import type { HarnessPageProps } from './harness_registry';

/** The product detail sheets over one goods item of the stand-in ("?grpId=…"), as the detail page opens them. */
export default function ProductSheetsHarness({ state }: HarnessPageProps) {
  // Null until the request answers; the host passes that null on, and the page shows "…" for the
  // name.
  const [detail, setDetail] = useState<ProductDetailEntity | null>(null);
  // A ref and not state: storing a list needs no re-render, as nothing on the page displays it.
  const cache = useRef<{ contacts: ProductContactEntity | null; services: readonly ProductOnlineServiceEntity[] }>({ contacts: null, services: [] });
  const repository = useMemo(() => new ProductDetailRepository(), []);
  // Memoized with the repository, so re-renders keep using one sheets object.
  const sheets = useMemo(() => new ProductDetailSheets({
    session: AppLogic.of(), repository, share: new ShareRepository(), hub: NoticeChatLogic.of, presenters: productSheetPresenters,
  }), [repository]);
  useEffect(() => {
    // Runs again when the id in the query changes; a missing id is sent as an empty string.
    void repository.getGoodsDetail('', state.queryParameters.grpId ?? '').then(setDetail);
  }, [repository, state.queryParameters.grpId]);
  const host: ProductDetailSheetHost = {
    context: null,
    productDetail: detail,
    // Getters, so a sheet opened with an earlier render's host still sees lists emitted since;
    // plain fields would freeze the values of that render.
    get contacts() { return cache.current.contacts; },
    get onlineServices() { return cache.current.services; },
    emitContacts: (c) => { cache.current.contacts = c; },
    emitOnlineServices: (l) => { cache.current.services = l; },
  };
  return (
    <div data-testid="product-sheets-harness" style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div>{detail?.name ?? '…'}</div>
      <button type="button" onClick={() => { void sheets.openSpecs(host); }}>规格</button>
      <button type="button" onClick={() => { void sheets.share(host); }}>分享</button>
      <button type="button" onClick={() => { void sheets.contacts(host); }}>联系</button>
      <button type="button" onClick={() => { void sheets.customerService(host, (id) => sheets.customerServiceJump(host, id)); }}>客服</button>
    </div>
  );
}

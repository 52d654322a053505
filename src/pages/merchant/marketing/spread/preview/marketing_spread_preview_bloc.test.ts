/*
 * Checks which picture address the campaign preview shows and where its content comes from. The
 * bloc tests run against a marketing harness that records requests, so they can assert both the
 * resulting state and what was asked of the server. Each goes through open, which builds the bloc,
 * gives it a route context and sends the init event.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../../../../common/core/app_config';
import { SpreadLogItemEntity } from '../../../../../model/merchant/marketing/spread_log_item_entity';
import { MarketingLogRepository } from '../../../../../repository/repo/marketing/marketing_log_repository';
import { flush, waitFor } from '../../../../../test/bloc_test_utils';
import { type MarketingHarness, startMarketingHarness } from '../../marketing_test_harness';
import { MarketingSpreadPreviewBloc, MarketingSpreadPreviewInitEvent, PreviewDetailEntity, previewPicture } from './marketing_spread_preview_bloc';

describe('the preview\'s picture', () => {
  // Just the relative path gains the file server's base; addresses with a scheme stay as they are,
  // and '' stays '' instead of turning into the bare base address.
  it.each([
    ['spread/mms_1.png', `${AppConfig.fileBaseUrl}spread/mms_1.png`],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['blob:http://localhost/1', 'blob:http://localhost/1'],
    ['', ''],
  ])('%s shows %s', (pic, shown) => {
    expect(previewPicture(pic)).toBe(shown);
  });
});

describe('the campaign preview', () => {
  let m: MarketingHarness;
  let bloc: MarketingSpreadPreviewBloc;
  beforeEach(async () => {
    m = await startMarketingHarness();
  });
  afterEach(async () => {
    // Closes the bloc opened last, before the harness it runs on. A test that opens a second one
    // has to close the first itself.
    await bloc.close();
    await m.close();
  });

  // A null id leaves the key out of the route's arguments altogether, while '' keeps it there with
  // an empty value.
  async function open(type: string, id: string | null, query: Record<string, string> = {}, record: SpreadLogItemEntity | null = null) {
    bloc = new MarketingSpreadPreviewBloc(new MarketingLogRepository(), type);
    bloc.setContext(m.pageContext('marketing_spread_preview_page', { type }, id === null ? query : { ...query, id }, record ? { record } : null));
    // Drops what was recorded during setup, so later assertions count requests from the init event
    // onwards.
    m.clear();
    bloc.add(new MarketingSpreadPreviewInitEvent(id));
    await flush();
  }

  it('shows the composed SMS exactly as it will go out', async () => {
    const text = '【青禾商讯：青禾五金】年末特惠 联系人:13805710001 退订回T';
    await open('sms', '', { content: text });
    expect([bloc.state.previewDetail?.content, m.app.h.stub.requests]).toEqual([text, []]);
  });

  it('shows a card SMS from the compose page\'s values', async () => {
    await open('card', '', { title: '名片', content: '扫码', pic: 'data:image/png;base64,AAAA', url: 'https://m.example.com/g/1' });
    expect(bloc.state.previewDetail).toEqual(new PreviewDetailEntity('名片', 'data:image/png;base64,AAAA', '扫码', 'https://m.example.com/g/1'));
  });

  it('falls back to the record for each value the query lacks', async () => {
    const record = SpreadLogItemEntity.fromJson({ id: 'R1', title: '年末清仓', pic: 'spread/mms_1.png', content: '现货', url: '' });
    await open('mms', 'R1', {}, record);
    expect(bloc.state.previewDetail).toEqual(new PreviewDetailEntity('年末清仓', 'spread/mms_1.png', '现货', ''));
    await bloc.close();
    // A key that is present wins even when empty: title '' hides the record's '年末清仓'.
    await open('mms', 'R1', { title: '' }, record);
    expect(bloc.state.previewDetail?.title).toBe('');
  });

  it('fetches a sent mail by its key', async () => {
    const [record] = (await new MarketingLogRepository().getEmailLog(1))?.records ?? [];
    // For e-mail the record's content field holds the key the mail is fetched by, not the body.
    await open('email', record.content, {}, record);
    await waitFor(() => bloc.state.emailContent !== null);
    const mail = bloc.state.emailContent!;
    expect([mail.title, mail.attachments?.map((a) => a.name), m.app.sent('/api/app/email/send/content')]).toEqual([
      'Year-end offer: stainless steel plates', ['price_list_2027.xlsx', 'catalogue_2027.pdf'], [expect.objectContaining({ id: record.content })],
    ]);
  });

  it('asks nothing for e-mail without an id, and shows nothing for another type', async () => {
    // Without an id the bloc takes the branch that fills previewDetail from the arguments, which
    // needs no request.
    await open('email', null);
    expect([bloc.state.emailContent, m.app.h.stub.requests]).toEqual([null, []]);
    await bloc.close();
    await open('fax', null);
    expect(m.app.h.stub.requests).toEqual([]);
  });
});

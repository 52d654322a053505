/*
 * Runs MerchantProductDetailedBloc against fake devices and checks its picture list, its toasts
 * and the event it answers with. Each test opens a bloc with starting pictures, adds events and
 * waits for the state, Toast.history or `answers` to change, since handlers run asynchronously.
 * The variables at module level are shared by the helpers and the fakes, so beforeEach resets the
 * recordings and afterEach ends the subscription and closes the bloc.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BlocXBus } from '../../../../foundation/bloc/bloc_x_bus';
import { Toast } from '../../../../foundation/utils/toast';
import { waitFor } from '../../../../test/bloc_test_utils';
import { ModifyProductDetailsEvent } from '../product_bus_events';
import { APPEND, type DetailedDevices, MerchantProductDetailedBloc } from './merchant_product_detailed_bloc';
import {
  MerchantProductDetailedAddImageEvent, MerchantProductDetailedCompleteEvent, MerchantProductDetailedDeleteImageEvent,
  MerchantProductDetailedInitEvent, MerchantProductDetailedPreviewImageEvent,
} from './merchant_product_detailed_event';

/**
 * The text after the comma records the route a picture took: "file:" for an encoded file, "web:"
 * for a download. An expected value thus also proves which device was called.
 */
const DATA = (n: string) => `data:image/png;base64,${n}`;

let bloc: MerchantProductDetailedBloc;
let answers: ModifyProductDetailsEvent[];
let cancel: () => Promise<void>;
/**
 * The `max` of each pickImages call, so an empty list means the picker was not opened.
 */
let asked: number[];
let next: string[] | null;
const read: string[] = [];
const devices: DetailedDevices = {
  // Returns `next` whole even when it is longer than `max`, which leaves the cutting to the bloc.
  async pickImages(max) { asked.push(max); return next; },
  // The two encoders fail in different ways, an empty string here and a rejection in
  // downloadToBase64, because the bloc has to treat both as a failed picture.
  async fileToBase64(path) { read.push(path); return path.includes('bad') ? '' : DATA(`file:${path}`); },
  async downloadToBase64(url) { if (url.includes('gone')) throw new Error('HTTP 404'); return DATA(`web:${url}`); },
};

async function open(images: string[]): Promise<void> {
  bloc = new MerchantProductDetailedBloc({ details: images.map((content, sort) => ({ type: 1, sort, content, pic: '', oldName: '', newName: '' })) }, devices);
  bloc.add(new MerchantProductDetailedInitEvent());
  // With no pictures the init handler emits nothing, and the count of 0 is already met.
  await waitFor(() => bloc.state.images.length === images.length);
}

async function add(index: number, picked: string[] | null): Promise<void> {
  // Set before the event is added, because the fake reads it when the handler calls pickImages.
  next = picked;
  const before = asked.length;
  bloc.add(new MerchantProductDetailedAddImageEvent(index));
  // A full list shows a toast and does not ask the picker, so either sign ends the wait.
  await waitFor(() => asked.length > before || Toast.history.length > 0);
  // `asked` grows before the handler has received the pictures; the short pause lets it emit the
  // new list.
  await new Promise((r) => setTimeout(r, 5));
}

beforeEach(() => {
  Toast.reset();
  answers = [];
  asked = [];
  read.length = 0;
  // The bus is a singleton and the listener pushes into whichever array `answers` holds at the
  // time. A subscription left from an earlier test would record each answer twice and break the
  // waits for a length of 1.
  const sub = BlocXBus.instance.on(ModifyProductDetailsEvent).listen((e) => { answers.push(e); });
  cancel = () => sub.cancel();
});
afterEach(async () => {
  await cancel();
  await bloc.close();
});

describe('adding, inserting and removing', () => {
  // Seven pictures leave 9 - 7 = 2 places, so the picker is asked for 2 and the third pick is
  // dropped. The list is then full, and the next add must toast while `asked` stays at [2].
  it('offers only the free places, inserts before a row, 999 appends, and cuts a longer pick', async () => {
    await open(['p0', 'p1', 'p2', 'p3', 'p4', 'p5', 'p6']);
    await add(0, ['/picked/a.png', '/picked/b.png', '/picked/c.png']);
    expect(asked).toEqual([2]);
    expect(bloc.state.images).toEqual(['/picked/a.png', '/picked/b.png', 'p0', 'p1', 'p2', 'p3', 'p4', 'p5', 'p6']);
    await add(APPEND, ['/picked/d.png']);
    expect(Toast.history).toEqual(['最多选择9张详情图片']);
    expect(asked).toEqual([2]);
  });

  it.each<[string, number, string[]]>([
    ['999 appends', APPEND, ['p0', 'p1', 'x']],
    ['row 1 inserts before it', 1, ['p0', 'x', 'p1']],
  ])('%s', async (_name, index, images) => {
    await open(['p0', 'p1']);
    await add(index, ['x']);
    expect(bloc.state.images).toEqual(images);
  });

  it('a closed picker adds nothing; a removal takes its row', async () => {
    await open(['p0', 'p1']);
    await add(APPEND, null);
    expect(bloc.state.images).toEqual(['p0', 'p1']);
    bloc.add(new MerchantProductDetailedDeleteImageEvent(0));
    // Row 5 does not exist, so this event must leave the list alone.
    bloc.add(new MerchantProductDetailedDeleteImageEvent(5));
    await waitFor(() => bloc.state.images.length === 1);
    expect(bloc.state.images).toEqual(['p1']);
  });

  it('"预览" without pictures says so', async () => {
    await open([]);
    bloc.add(new MerchantProductDetailedPreviewImageEvent());
    await waitFor(() => Toast.history.length > 0);
    expect(Toast.history).toEqual(['请添加商品详情图片']);
  });
});

describe('"完成"', () => {
  it('keeps data URIs, downloads web addresses, encodes files, and answers the items with their keys in order', async () => {
    // One picture for each branch of the encoder: already encoded, on the web, and a local file.
    await open([DATA('AAA'), 'http://files.test/goods/d1.png', '/picked/c.png']);
    bloc.add(new MerchantProductDetailedCompleteEvent());
    await waitFor(() => answers.length === 1);
    expect(answers[0].details).toEqual([
      { type: 1, sort: 0, content: DATA('AAA'), pic: '', oldName: '', newName: '' },
      { type: 1, sort: 1, content: DATA('web:http://files.test/goods/d1.png'), pic: '', oldName: '', newName: '' },
      { type: 1, sort: 2, content: DATA('file:/picked/c.png'), pic: '', oldName: '', newName: '' },
    ]);
    // toEqual ignores the order of keys, so the order needs its own check.
    expect(Object.keys(answers[0].details[0])).toEqual(['type', 'sort', 'content', 'pic', 'oldName', 'newName']);
  });

  it('an empty list is an answer too', async () => {
    await open([]);
    bloc.add(new MerchantProductDetailedCompleteEvent());
    await waitFor(() => answers.length === 1);
    expect(answers[0].details).toEqual([]);
  });

  it.each([['an unreadable file', '/picked/bad.png'], ['a picture that cannot be downloaded', 'http://files.test/gone.png']])('%s stops with "图片处理失败" and sends nothing', async (_name, picture) => {
    // The good picture comes first and is encoded before the failure, which shows that a partly
    // finished list is not sent.
    await open(['/picked/a.png', picture]);
    bloc.add(new MerchantProductDetailedCompleteEvent());
    await waitFor(() => Toast.history.length > 0);
    expect(Toast.history).toEqual(['图片处理失败']);
    expect(answers).toEqual([]);
    expect(bloc.state.images).toEqual(['/picked/a.png', picture]);
  });
});

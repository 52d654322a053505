import { type NetHarness, startNetHarness } from '../../../repository/network/testing/net_harness';
import { NoticeRepository } from '../../../repository/repo/common/notice_repository';
import { type NoticeMessageEntity } from '../../../model/interact/notice_message_entity';
import { Toast } from '../../../foundation/utils/toast';
import { PaginationController } from '../../../packages/pagination/pagination_controller';
import { PaginationUpdateEvent } from '../../../packages/pagination/pagination_event';
import { NoticeBloc } from './notice_bloc';
import { noticeTarget } from './notice_helper';

export interface NoticeHarness {
  readonly net: NetHarness;
  /** What the bloc did besides requests, in order. */
  readonly log: string[];
  readonly updated: NoticeMessageEntity[];
  bloc(type: string): NoticeBloc;
  /** Parameters of the requests sent to `path`, without "timestamp" and "sign". */
  sent(path: string): Record<string, unknown>[];
  close(): Promise<void>;
}

function notices(prefix: string, n: number) {
  return Array.from({ length: n }, (_, i) => ({
    id: `${prefix}${i + 1}`, isReaded: i === 0, title: `${prefix}${i + 1}`, content: '内容', markType: i % 7, gmtCreate: 1709600000000 - i * 60_000, linkType: 0, extra: '',
  }));
}

/** The stand-in holding `count` notices of each kind (the first read), and a bloc with recorders. */
export async function startNoticeHarness(count: number): Promise<NoticeHarness> {
  const net = await startNetHarness();
  net.signIn({ id: '7' });
  net.stub.state.store('common:notices', () => ({ system: notices('s', count), personal: notices('p', count) }));
  Toast.reset();
  const log: string[] = [];
  const updated: NoticeMessageEntity[] = [];
  const blocs: NoticeBloc[] = [];
  const sent = (path: string) => net.stub.requests.filter((r) => r.path === path).map(({ params }) => {
    const { timestamp: _t, sign: _s, ...rest } = params ?? {};
    return rest;
  });
  return {
    net, log, updated, sent,
    bloc(type) {
      // the list's side of the controller, recording what the bloc asks of it
      const list = new PaginationController<NoticeMessageEntity>();
      list.bind({
        callRefresh: () => { log.push('refresh'); },
        add: (e) => {
          if (!(e instanceof PaginationUpdateEvent)) return;
          updated.push(e.value as NoticeMessageEntity);
          log.push(`update ${e.index}`);
        },
      });
      const bloc = new NoticeBloc(type, new NoticeRepository(), {
        getUnreadSystemMessageCount: async (personal) => { log.push(personal ? 'counter personal' : 'counter system'); },
        getUnreadMessageCount: async () => { log.push('counters'); },
      }, list, (n) => {
        log.push(`jump ${n.id} (marks sent: ${sent('/api/app/msg/mark').length})`);
        return noticeTarget(n).kind !== 'invalid';
      });
      blocs.push(bloc);
      return bloc;
    },
    async close() {
      await Promise.all(blocs.map((b) => b.close()));
      await net.close();
    },
  };
}

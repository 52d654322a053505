/*
 * Builds a test bench for the notice bloc: a signed-in network stub with seeded notices, and a
 * factory that joins a bloc, a recording controller and a mounted paged list. Counter calls,
 * jumps, refreshes and row updates go into one shared `log`, so a test can check their order
 * across collaborators. Blocs from one harness share that log, the `updated` list and the request
 * record; call `close` when done.
 */
import { type NetHarness, startNetHarness } from '../../../repository/network/testing/net_harness';
import { NoticeRepository } from '../../../repository/repo/common/notice_repository';
import { type NoticeMessageEntity } from '../../../model/interact/notice_message_entity';
import { Toast } from '../../../foundation/utils/toast';
import { PaginationController } from '../../../packages/pagination/pagination_controller';
import { NoticeBloc } from './notice_bloc';
import { noticeTarget } from './notice_helper';
import { mountPagedList } from '../../../test/paged_list';

export interface NoticeHarness {
  readonly net: NetHarness;
  /** What the bloc did besides requests, in order. */
  readonly log: string[];
  readonly updated: NoticeMessageEntity[];
  bloc(type: string): NoticeBloc;
  /** The paged list under the last bloc made. */
  readonly list: ReturnType<typeof mountPagedList<NoticeMessageEntity>>;
  /** Parameters of the requests sent to `path`, without "timestamp" and "sign". */
  sent(path: string): Record<string, unknown>[];
  close(): Promise<void>;
}

/**
 * Entry 1 is read and the rest are unread; times fall by a minute per entry, newest first. With
 * ('s', 3): s1 read, s2 and s3 unread, s3 two minutes older than s1.
 */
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
  const lists: ReturnType<typeof mountPagedList<NoticeMessageEntity>>[] = [];
  const sent = (path: string) => net.stub.requests.filter((r) => r.path === path).map(({ params }) => {
    const { timestamp: _t, sign: _s, ...rest } = params ?? {};
    return rest;
  });
  return {
    net, log, updated, sent,
    // Looked up on access: taking `list` out before calling `bloc` gives undefined, and a later
    // `bloc` call changes what it returns.
    get list() { return lists[lists.length - 1]; },
    bloc(type) {
      // the real paged list under a controller that records what the bloc asks of it
      const controller = new RecordingController(log, updated);
      const bloc = new NoticeBloc(type, new NoticeRepository(), {
        getUnreadSystemMessageCount: async (personal) => { log.push(personal ? 'counter personal' : 'counter system'); },
        getUnreadMessageCount: async () => { log.push('counters'); },
      }, controller, (n) => {
        // Counting the mark requests at this moment shows whether the read mark went out before
        // the jump or after it.
        log.push(`jump ${n.id} (marks sent: ${sent('/api/app/msg/mark').length})`);
        return noticeTarget(n).kind !== 'invalid';
      });
      lists.push(mountPagedList(controller, { onRefresh: bloc.onRefreshEvent, onLoad: bloc.onLoadEvent, params: { querySystem: bloc.isSystem } }));
      blocs.push(bloc);
      return bloc;
    },
    async close() {
      // Lists go first because they hold the blocs' handlers, and the network last because the
      // blocs send through it.
      await Promise.all(lists.map((l) => l.close()));
      await Promise.all(blocs.map((b) => b.close()));
      await net.close();
    },
  };
}

class RecordingController extends PaginationController<NoticeMessageEntity> {
  constructor(private readonly log: string[], private readonly updated: NoticeMessageEntity[]) { super(); }
  override callRefresh(o?: { showIndicator?: boolean }): void {
    // Logged before `super`, so this entry precedes whatever the refresh sets off.
    this.log.push('refresh');
    super.callRefresh(o);
  }
  override updateValue(value: NoticeMessageEntity, index: number): void {
    this.updated.push(value);
    this.log.push(`update ${index}`);
    super.updateValue(value, index);
  }
}

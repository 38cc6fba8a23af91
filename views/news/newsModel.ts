import {createStore, type StoreApi} from 'zustand/vanilla';
import type {Message} from '../../api/contract';
import type {Host} from '../../services/host';
import {closableSet} from '../../services/modelScope';
import type {FetchAjax} from '../../services/request';
import {recordsOf} from '../../services/request/shape';
import {createRowRequests, withoutRow} from '../../services/rowRequests';

export interface NewsState {
  /** The messages that wait for the user's consent, in server order. */
  requestFriends: Message[];
  refreshing: boolean;
  /** The last load of the list failed: the screen says so rather than "暂无消息". */
  loadFailed: boolean;
}

export interface NewsOperations {
  /** First showing. */
  start(): void;
  /** The screen is gone: a late answer changes nothing. */
  dispose(): void;
  getMessageList(): void;
  /** Pull-to-refresh. */
  scrollFn(): void;
  /** Accepts one message. */
  dealMessage(id: Message['id'], position: number): void;
}

export type NewsStore = NewsState & NewsOperations;
export type NewsModel = StoreApi<NewsStore>;

export interface NewsServices {
  request: FetchAjax;
  host: Pick<Host, 'toast'>;
}

export const initialNewsState: NewsState = {
  requestFriends: [],
  refreshing: false,
  loadFailed: false,
};

export function createNewsModel({request, host}: NewsServices): NewsModel {
  const accepting = createRowRequests<Message['id']>();
  const load = () => request('/message-list', true, {});

  return createStore<NewsStore>()((storeSet, get) => {
    const {set, close} = closableSet<NewsState>(storeSet);
    return {
      ...initialNewsState,

      start() {
        get().getMessageList();
      },

      dispose: close,

      getMessageList() {
        void load().then(res => {
          const list = recordsOf(res.data);
          if (res.code === 200 && list) set({requestFriends: list, loadFailed: false});
          else set({loadFailed: true});
        });
      },

      scrollFn() {
        set({refreshing: true});
        void load().then(res => {
          const list = recordsOf(res.data);
          if (res.code === 200 && list) {
            set({requestFriends: list, refreshing: false, loadFailed: false});
            return;
          }
          // Every answer ends the pull, a refused or lost one too: a spinning indicator would block
          // the next pull.
          set({refreshing: false, loadFailed: true});
          if (res.code !== 200) host.toast(res.msg);
        });
      },

      dealMessage(id, position) {
        accepting.run(
          id,
          () => request('/message/handle', false, {msg_id: id}),
          res => {
            if (res.code !== 200) {
              host.toast(res.msg);
              return;
            }
            const requestFriends = withoutRow(get().requestFriends, position, m => m.id === id);
            if (requestFriends) set({requestFriends});
          },
        );
      },
    };
  });
}

import {createStore, type StoreApi} from 'zustand/vanilla';
import type {Amount} from '../../api/shared';
import {createModelScope, type ScreenServices} from '../../services/modelScope';
import {isRecord} from '../../services/request/shape';

/** One credit: what it was for, and its coins as the server wrote them. */
export interface RecordEntry {
  description: string;
  amount: Amount;
}

/** A titled group of credits (the server titles them by day). */
export interface RecordGroup {
  key: string;
  data: RecordEntry[];
}

export interface RecordState {
  data: RecordGroup[];
  /** Coins credited today and in all, or null while unknown (an older server does not send them). */
  todayGold: Amount | null;
  totalGold: Amount | null;
}

export interface RecordOperations {
  /** First showing: loads the record and the two figures, once. */
  start(): void;
  /** Answers that arrive later are dropped. */
  dispose(): void;
  getGoldDetail(): void;
  getGoldFigures(): void;
  goBack(): void;
}

export type RecordStore = RecordState & RecordOperations;
export type RecordModel = StoreApi<RecordStore>;

export const initialRecordState: RecordState = {data: [], todayGold: null, totalGold: null};

const isAmount = (value: unknown): value is Amount =>
  (typeof value === 'number' && Number.isFinite(value)) || typeof value === 'string';

/** The entries of a group that can be drawn; a group that is no list has none. */
function entriesOf(list: unknown): RecordEntry[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter(isRecord)
    .flatMap(e =>
      isAmount(e.amount)
        ? [{description: typeof e.description === 'string' ? e.description : '', amount: e.amount}]
        : [],
    );
}

export function createRecordModel({request, host, login, navigation}: ScreenServices): RecordModel {
  const scope = createModelScope({host, login});

  return createStore<RecordStore>()((set, get) => ({
    ...initialRecordState,

    start() {
      get().getGoldDetail();
      get().getGoldFigures();
    },

    dispose() {
      scope.dispose();
    },

    getGoldDetail() {
      const alive = scope.alive();
      void request('/gold-detail').then(res => {
        const data: unknown = res.data;
        if (!alive() || res.code !== 200 || !isRecord(data)) return;
        // The groups keep the order in which the answer lists its keys.
        set({data: Object.entries(data).map(([key, list]) => ({key, data: entriesOf(list)}))});
      });
    },

    getGoldFigures() {
      const alive = scope.alive();
      void request('/user', true, {}).then(res => {
        const account: unknown = res.data?.account_info;
        if (!alive() || res.code !== 200 || !isRecord(account)) return;
        set({
          todayGold: isAmount(account.today_gold) ? account.today_gold : null,
          totalGold: isAmount(account.total_gold) ? account.total_gold : null,
        });
      });
    },

    goBack() {
      navigation.goBack();
    },
  }));
}

import {Type} from '@sinclair/typebox';
import {fields, noFields, path} from '../define';
import type {Amount, Numeric} from '../shared';

/** 1 football, 2 basketball, 3 shuttlecock, 4 table tennis, 5 work-out. */
export type SportType = 1 | 2 | 3 | 4 | 5;

/** A sport of today. */
export interface SportEntry {
  type: SportType;
  name: string;
  /** 0 not yet done today, 1 done today, 2 running. */
  state: Numeric;
  /** When the running sport started, in Unix seconds. */
  start_time: Numeric;
  /** The sport's length in seconds. */
  time: number;
  /** Coins the sport yields. */
  gold: Amount;
}

export interface AppSportData {
  /** Coins obtained today on this screen; missing or empty means 0. */
  today_amount?: Amount;
  list: SportEntry[];
  /** The server's clock when it answered, in Unix seconds: a running sport's time left counts from it. */
  server_time?: Numeric;
}

/** A coin bubble that a finished sport left. */
export interface SportCoin {
  /** Sent back as `gold_id`. */
  id: Numeric;
  amount: Amount;
  /** The name of the sport that left it. */
  description: string;
}

/** Today's collected and exchanged steps. */
export interface StepInfo {
  step: Numeric;
  exchange_step: Numeric;
}

export interface ExchangeData {
  /** Coins obtained. */
  gold: Amount;
}

const sportType = () =>
  Type.Union([Type.Literal(1), Type.Literal(2), Type.Literal(3), Type.Literal(4), Type.Literal(5)]);

export const sportPaths = {
  '/app-sport': path<AppSportData>()(undefined, noFields()),
  '/start-app-sport': path<null>()(false, fields({type: sportType()})),
  /** Ends the running sport once its time has passed; it leaves a coin bubble. */
  '/finish-app-sport': path<null>()(false, fields({type: sportType()})),
  '/app-sport/un-collect-gold': path<SportCoin[]>()(undefined, noFields()),
  /** Collects a bubble; its id as the list gave it, a number or its decimal text. */
  '/app-sport/collect-gold': path<null>()(
    false,
    fields({
      gold_id: Type.Union([
        Type.Integer({minimum: 1, maximum: Number.MAX_SAFE_INTEGER}),
        Type.String({pattern: '^[1-9][0-9]{0,14}$'}),
      ]),
    }),
  ),
  '/app-sport/step-info': path<StepInfo>()(undefined, noFields()),
  /** `step` is the day's collected total after this collection. */
  '/app-sport/collect-step': path<null>()(
    false,
    fields({step: Type.Integer({minimum: 0, maximum: 60000})}),
  ),
  /** Exchanges every full 20,000 collected steps not yet exchanged for one coin each. */
  '/app-sport/exchange-step': path<ExchangeData>()(false, noFields()),
};

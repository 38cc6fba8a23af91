import type {Host} from '../../../services/host';
import type {ModelScope} from '../../../services/modelScope';
import type {FetchAjax} from '../../../services/request';

/** What the screen model gives each of its parts. */
export interface PartContext {
  request: FetchAjax;
  host: Host;
  /** The screen's scope: a part's timers are its timers, and end with it. */
  scope: ModelScope;
  /** Timers run only while the screen is shown: an answer that arrives later starts none. */
  shown(): boolean;
}

/**
 * One part of the Earn-together model: its state and operations, spread into the screen's one
 * store, and what it does when the screen loads, hides, comes back within the focus gate or goes.
 */
export interface Part<Own> {
  own: Own;
  /** The screen is first shown, before its first load. */
  start?(): void;
  /** A full load: the focus passed the gate, or a pull. */
  load?(): void;
  /** Shown again within the gate: the figures are fresh, only the timers stopped. */
  resume?(): void;
  /** Hidden: its timers stop. */
  pause?(): void;
  /** Gone: what the scope does not own ends too. */
  dispose?(): void;
}

/** A part writes its own keys and reads them, with what it `Needs` from the others. */
export type PartSet<Own> = (partial: Partial<Own>) => void;
export type PartGet<Own, Needs = object> = () => Own & Needs;

/** The integer part of a figure that may come as decimal text; 0 when it is none. */
export function integer(value: unknown): number {
  const n = typeof value === 'string' && value.trim() === '' ? NaN : Number(value);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** Two digits of a clock: 7 as "07". */
export const pad = (n: number) => (n < 10 ? `0${n}` : String(n));

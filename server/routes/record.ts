/*
 * Lists the caller's recent coin income from the ledger, grouped by day.
 */
import type {GoldDetailData} from '../../api/contract';
import {defineHandlers} from '../api';
import {sql} from '../db';
import {fromCents} from '../money';
import {addDays, dayText} from '../time';

/**
 * Amounts above zero only, so spending stays out; the id settles the order of rows with the same
 * timestamp.
 */
const q = {
  credits: sql<
    [number, number, number],
    {amount_cents: number; description: string; created_at: number}
  >(
    `SELECT amount_cents, description, created_at FROM ledger
     WHERE user_id = ? AND created_at >= ? AND created_at <= ? AND amount_cents > 0
     ORDER BY created_at DESC, id DESC`,
  ),
};

export const recordHandlers = defineHandlers({
  '/gold-detail': async ctx => {
    // Today and the days before it, `days` in all; the keys keep the newest-first order.
    const since = addDays(ctx.now, -(ctx.config.record.days - 1));
    const groups: GoldDetailData = {};
    for (const row of await ctx.db.all(q.credits, [ctx.userId, since, ctx.now])) {
      const entry = {description: row.description, amount: fromCents(row.amount_cents)};
      // A day's first row creates its list, so a day without income has no key and no income at
      // all gives an empty object.
      (groups[dayText(row.created_at)] ??= []).push(entry);
    }
    return groups;
  },
});

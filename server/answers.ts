import {Type, type Static, type TSchema} from '@sinclair/typebox';
import type {ApiData, ApiPath} from '../api/contract';

/**
 * The answers of the Home screen's loading cycle as the server writes them. A route with its
 * answer's schema is serialised by a function compiled for that shape (about twice as fast as
 * `JSON.stringify` on these lists, and these seven answers are most of the traffic). A field absent
 * from the data is left out, as `JSON.stringify` does; a field missing from a schema would be left
 * out of the answer, which the tests compare with the handlers' own data.
 */
const optional = Type.Optional;
const person = {
  invite_code: optional(Type.String()),
  nick_name: optional(Type.String()),
  avatar: optional(Type.String()),
  step: optional(Type.Number()),
};

/** Checks that what a schema lets the server write is what the path's callers are promised. */
const answer =
  <P extends ApiPath>() =>
  <S extends TSchema>(schema: S & (Static<S> extends ApiData<P> ? unknown : never)): S =>
    schema;

export const answerSchemas: {[P in ApiPath]?: TSchema} = {
  '/user': answer<'/user'>()(
    Type.Object({
      account_info: Type.Object({
        gold_amount: Type.Number(),
        today_gold: optional(Type.Number()),
        total_gold: optional(Type.Number()),
      }),
      user_info: Type.Object({
        invite_code: Type.String(),
        phone: optional(Type.Unsafe<string | null>({type: ['string', 'null']})),
        nick_name: optional(Type.String()),
        avatar: optional(Type.String()),
      }),
      signin_info: optional(Type.Object({run_days: Type.Number(), best_days: Type.Number()})),
    }),
  ),
  '/step/report': answer<'/step/report'>()(Type.Object({step: Type.Number(), gold: Type.Number()})),
  '/uncollect-gold': answer<'/uncollect-gold'>()(
    Type.Array(Type.Object({id: Type.Number(), amount: Type.Number()})),
  ),
  '/get-recommend-friends': answer<'/get-recommend-friends'>()(
    Type.Array(Type.Object({...person, run: Type.Number()})),
  ),
  '/friend/gold-rank': answer<'/friend/gold-rank'>()(
    Type.Array(Type.Object({...person, amount: Type.Number()})),
  ),
  '/friend/new-moments': answer<'/friend/new-moments'>()(
    Type.Array(
      Type.Object({
        ...person,
        amount: Type.Number(),
        description: Type.String(),
        time: Type.String(),
      }),
    ),
  ),
  '/message-list': answer<'/message-list'>()(
    Type.Array(
      Type.Object({
        id: Type.Number(),
        content: optional(Type.String()),
        nick_name: optional(Type.String()),
        avatar: optional(Type.String()),
      }),
    ),
  ),
};

/**
 * A schema as the serialiser is given it: without `required` lists, since with them the compiled
 * function writes the required fields first, and the answers keep the order their fields have
 * always had (the schemas list them in that order).
 */
function inOrder(schema: unknown): unknown {
  if (Array.isArray(schema)) return schema.map(inOrder);
  if (schema === null || typeof schema !== 'object') return schema;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(schema)) {
    if (key !== 'required') out[key] = inOrder(value);
  }
  return out;
}

/** The `{code, msg, data}` of a successful answer with that data, for the serialiser. */
export const envelope = (data: TSchema): unknown =>
  inOrder(Type.Object({code: Type.Integer(), msg: Type.String(), data}));

import {Type, type Static, type TObject, type TProperties} from '@sinclair/typebox';

/**
 * One server path: the flag its callers pass to `fetchAjax`, the schema of its request fields (the
 * server validates with it; the app only uses its static type) and, as a type only, its answer data.
 */
export interface PathDef<Flag extends boolean | undefined, Params extends TObject, Data> {
  readonly flag: Flag;
  readonly params: Params;
  /** Never set at run time: carries the answer's type. */
  readonly data?: Data;
}

/** Request fields: unknown fields are refused. */
export const fields = <P extends TProperties>(properties: P): TObject<P> =>
  Type.Object(properties, {additionalProperties: false});

/** A path without request fields. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the empty field set
export const noFields = (): TObject<{}> => fields({});

/**
 * Declares a path: `path<AnswerData>()(flag, fields({...}))`. Two calls so that the answer type is
 * written out while the flag and schema types are inferred.
 */
export const path =
  <Data>() =>
  <Flag extends boolean | undefined, Params extends TObject>(
    flag: Flag,
    params: Params,
  ): PathDef<Flag, Params, Data> => ({flag, params});

/** The request fields of a path: a path without fields takes only an empty record. */
export type ParamsOf<D> =
  D extends PathDef<infer _F, infer P, infer _D>
    ? keyof Static<P> extends never
      ? Record<string, never>
      : Static<P>
    : never;
export type DataOf<D> = D extends PathDef<infer _F, infer _P, infer R> ? R : never;
export type FlagOf<D> = D extends PathDef<infer F, infer _P, infer _D> ? F : never;

/*
 * Checks the contract's flags and request schemas against a table written here and against the
 * app's example requests, one test per path. A request goes through `accepts`, which copies it
 * through JSON and hands it to the path's cached validator: strict for paths whose flag is false,
 * coercing for the rest. A last table tries chosen values, many of them at the edges of the
 * allowed ranges.
 */
import Ajv, {type ValidateFunction} from 'ajv';
import {contract, type ApiFlag, type ApiPath} from './contract';
import {EXAMPLE_REQUESTS} from './examples';

/** Every path with the flag its callers pass: true, false, or undefined for "no flag". */
const FLAGS = {
  '/user': true,
  '/red-envelope-num': true,
  '/get-recommend-friends': true,
  '/friend/gold-rank': true,
  '/message-list': true,
  '/signin-log': true,
  '/friend-moments': true,
  '/turntable': true,
  '/turntable-num': true,

  '/red-envelope': false,
  '/add-friend': false,
  '/collect-gold': false,
  '/step/report': false,
  '/signin': false,
  '/friend/invite-num': false,
  '/friend/beg-gold': false,
  '/message/handle': false,
  '/steal-gold': false,
  '/create-team': false,
  '/update-team': false,
  '/join-team': false,
  '/double-turntable-gold': false,
  '/add-turntable-num': false,
  '/start-app-sport': false,
  '/app-sport/collect-step': false,
  '/app-sport/exchange-step': false,
  '/finish-app-sport': false,
  '/app-sport/collect-gold': false,

  '/friend/new-moments': undefined,
  '/add-red-envelope-num': undefined,
  '/uncollect-gold': undefined,
  '/gold-detail': undefined,
  '/team': undefined,
  '/team-list': undefined,
  '/app-sport': undefined,
  '/app-sport/un-collect-gold': undefined,
  '/app-sport/step-info': undefined,
} as const satisfies {[P in ApiPath]: ApiFlag<P>};

/** What the app sends on each path: every one must pass. */
const VALID = EXAMPLE_REQUESTS;

// As the server validates: JSON bodies strictly, query strings (GET) coerced from text.
const body = new Ajv({coerceTypes: false, removeAdditional: false, useDefaults: false});
const query = new Ajv({coerceTypes: true, removeAdditional: false, useDefaults: false});
const validators = new Map<string, ValidateFunction>();
function validator(p: ApiPath): ValidateFunction {
  let v = validators.get(p);
  if (!v) {
    // Compares with `false` itself: a path whose flag is undefined, such as `/team`, must get the
    // coercing validator too, and a plain falsy check would give it the strict one.
    v = (contract[p].flag === false ? body : query).compile(contract[p].params);
    validators.set(p, v);
  }
  return v;
}
/**
 * The JSON round trip gives each call its own copy. Ajv writes coerced values back into the object
 * it checks, so without the copy a `query` validator could change the shared examples. A field set
 * to undefined disappears here and counts as missing.
 */
const accepts = (p: ApiPath, params: unknown) => validator(p)(JSON.parse(JSON.stringify(params)));

/**
 * The cast holds because `satisfies` on FLAGS refuses both a missing path and an unknown one.
 */
const paths = Object.keys(FLAGS) as ApiPath[];

describe('the contract', () => {
  it('holds exactly the 37 paths', () => {
    expect(paths).toHaveLength(37);
    // Sorted on both sides, since the contract's keys follow its groups while FLAGS is ordered by
    // flag.
    expect(Object.keys(contract).sort()).toEqual([...paths].sort());
  });

  it.each(paths)('%s carries its flag', p => {
    expect(contract[p].flag).toBe(FLAGS[p]);
  });

  it.each(paths)('%s accepts what the app sends', p => {
    expect(accepts(p, VALID[p])).toBe(true);
  });

  it.each(paths)('%s refuses unknown fields', p => {
    expect(contract[p].params.additionalProperties).toBe(false);
    // `removeAdditional` is off in both validators, so an unknown field fails the request instead
    // of being dropped unnoticed.
    expect(accepts(p, {...VALID[p], extra: 1})).toBe(false);
    expect(accepts(p, {...VALID[p], user_id: '1'})).toBe(false);
  });

  // For a path without fields `{}` is the valid request, so those paths are left out.
  it.each(paths.filter(p => Object.keys(VALID[p]).length > 0))(
    '%s refuses a request without its fields',
    p => {
      expect(accepts(p, {})).toBe(false);
    },
  );
});

/**
 * `many(3)` is [1, 2, 3]. Starting at 1 keeps every id valid, so `many(101)` is refused for its
 * length alone.
 */
const many = (n: number) => Array.from({length: n}, (_, i) => i + 1);

describe('request values', () => {
  // Each row holds a path, a request and whether it passes. Only `/friend-moments` goes through
  // the coercing validator here; elsewhere text stays text, so the step '520' is refused although
  // 520 would pass.
  const cases: [ApiPath, unknown, boolean][] = [
    ['/step/report', {step: 0}, true],
    ['/step/report', {step: 100000}, true],
    ['/step/report', {step: 100001}, false],
    ['/step/report', {step: -1}, false],
    ['/step/report', {step: 12.5}, false],
    ['/step/report', {step: '520'}, false],
    ['/collect-gold', {gold_ids: many(100)}, true],
    ['/collect-gold', {gold_ids: many(101)}, false],
    ['/collect-gold', {gold_ids: []}, false],
    ['/collect-gold', {gold_ids: [0]}, false],
    ['/collect-gold', {gold_ids: ['3']}, false],
    ['/collect-gold', {gold_ids: 3}, false],
    ['/friend/invite-num', {type: 2}, true],
    ['/friend/invite-num', {type: 3}, false],
    ['/friend/invite-num', {type: '1'}, false],
    ['/add-friend', {invite_code: ''}, false],
    ['/add-friend', {invite_code: 'U'.repeat(33)}, false],
    ['/add-friend', {invite_code: 2}, false],
    ['/friend-moments', {invite_code: ''}, false],
    ['/message/handle', {msg_id: 0}, false],
    ['/message/handle', {msg_id: '12'}, false],
    ['/steal-gold', {gold_id: 1.5}, false],
    ['/join-team', {team_id: -2}, false],
    ['/create-team', {name: 'A'.repeat(16), target_step: 40000}, true],
    ['/create-team', {name: '  跑团  ', target_step: 50000}, true],
    ['/create-team', {name: ` ${'A'.repeat(16)} `, target_step: 30000}, true],
    // What a name holds the server checks itself, so that its refusal says why.
    ['/create-team', {name: 'A'.repeat(17), target_step: 30000}, true],
    ['/create-team', {name: 'a\nb', target_step: 30000}, true],
    ['/create-team', {name: 'A'.repeat(64), target_step: 30000}, true],
    ['/create-team', {name: 'A'.repeat(65), target_step: 30000}, false],
    ['/create-team', {name: '', target_step: 30000}, false],
    ['/create-team', {name: '跑团', target_step: 35000}, false],
    ['/create-team', {name: '跑团', target_step: '30000'}, false],
    ['/update-team', {name: '跑团', target_step: 30000}, false],
    ['/start-app-sport', {type: 0}, false],
    ['/start-app-sport', {type: 6}, false],
    ['/finish-app-sport', {type: '1'}, false],
    ['/app-sport/collect-gold', {gold_id: '9'}, true],
    ['/app-sport/collect-gold', {gold_id: '09'}, false],
    ['/app-sport/collect-gold', {gold_id: '1.5'}, false],
    ['/app-sport/collect-gold', {gold_id: 'abc'}, false],
    ['/app-sport/collect-gold', {gold_id: 0}, false],
    ['/app-sport/collect-step', {step: 60000}, true],
    ['/app-sport/collect-step', {step: 60001}, false],
    ['/app-sport/collect-step', {step: -5}, false],
  ];
  it.each(cases)('%s %j: accepted %s', (p, params, ok) => {
    expect(accepts(p, params)).toBe(ok);
  });
});

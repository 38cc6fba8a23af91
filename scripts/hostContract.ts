// The host contract for the Android and iOS host engineers, written from the declarations in
// services/host/. `npm run contract` writes docs/host-contract.md; a test fails when the file and the
// declarations differ.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import {hostCheckError, missingHostParts} from '../services/host/hostCheck';
import {NATIVE_VIEWS, type NativeViewName} from '../services/host/nativeViews.types';
import {HOST_MODULE_METHODS, type Flavour} from '../services/host/types';

/**
 * Taken from this script's own folder, so the declarations are read and the contract is written at
 * the same places whatever directory the command is run from.
 */
const root = path.resolve(__dirname, '..');
export const CONTRACT_FILE = path.join(root, 'docs', 'host-contract.md');
const TYPES_FILE = path.join(root, 'services', 'host', 'types.ts');

/**
 * One member of a declared interface, reduced to the text that the tables print. A method fills
 * `args` and `answer` and leaves `type` empty; a property, such as an event of
 * `HostEventPayloads`, fills `type` and has no `args` and a null `answer`.
 */
interface Member {
  name: string;
  doc: string;
  /** Parameters that are not callbacks, as `name: type`. */
  args: string[];
  /** The callback's parameters, when the member takes one. */
  answer: string | null;
  type: string;
}

/**
 * The parser hangs `jsDoc` on its nodes, but the public `ts.Node` type does not declare it, hence
 * the cast. Runs of white space, line breaks included, become one space, because a line break
 * inside a Markdown table cell would end the row. A member without a doc comment gives an empty
 * string.
 */
const docOf = (node: ts.Node): string => {
  const jsDoc = (node as {jsDoc?: ts.JSDoc[]}).jsDoc?.[0];
  return (ts.getTextOfJSDocComment(jsDoc?.comment) ?? '').replace(/\s+/g, ' ').trim();
};

/** The unions of literal values in services/host/types.ts (`AdPlace` ...), value by value. */
function aliases(source: string): [string, string[]][] {
  // Parses the given text without type checking. `TYPES_FILE` only names the source here and is
  // not read, so a caller can pass other text than the file on disk.
  const file = ts.createSourceFile(TYPES_FILE, source, ts.ScriptTarget.ES2022, true);
  const found: [string, string[]][] = [];
  file.forEachChild(node => {
    // `forEachChild` hands over the top-level statements and stops at the first truthy result, so
    // this callback returns nothing.
    if (!ts.isTypeAliasDeclaration(node) || !ts.isUnionTypeNode(node.type)) return;
    const values = node.type.types;
    // One value that is not a literal drops the whole alias: `'a' | 'b'` is kept, `'a' | string`
    // is not. The values keep their quotes, as they come from the source text.
    if (values.every(v => ts.isLiteralTypeNode(v))) {
      found.push([node.name.text, values.map(v => v.getText(file))]);
    }
  });
  return found;
}

/** The members of each interface of services/host/types.ts, in their order. */
function interfaces(source: string): Map<string, Member[]> {
  const file = ts.createSourceFile(TYPES_FILE, source, ts.ScriptTarget.ES2022, true);
  const found = new Map<string, Member[]>();
  file.forEachChild(node => {
    if (!ts.isInterfaceDeclaration(node)) return;
    // The declared order is kept, since `moduleSection` compares it with the order of the runtime
    // list.
    const members = node.members.map(m => {
      // A member without a name, such as an index signature, gets an empty string.
      const name = m.name?.getText(file) ?? '';
      if (ts.isMethodSignature(m)) {
        // A callback is a parameter whose annotation is itself a function type; one typed through
        // an alias name stays among the plain arguments. For example, `login(kind: string, done:
        // (token: string) => void)` gives `args` of `kind: string` and an `answer` of `token:
        // string`. A callback without parameters answers an empty string, which the table shows as
        // `()`, while null shows as `none`.
        const callbacks = m.parameters.filter(p => p.type && ts.isFunctionTypeNode(p.type));
        const callback = callbacks[0]?.type as ts.FunctionTypeNode | undefined;
        return {
          name,
          doc: docOf(m),
          args: m.parameters
            .filter(p => !callbacks.includes(p))
            .map(p => `${p.name.getText(file)}: ${p.type?.getText(file) ?? 'unknown'}`),
          answer: callback
            ? callback.parameters
                .map(p => `${p.name.getText(file)}: ${p.type?.getText(file)}`)
                .join(', ')
            : null,
          type: '',
        };
      }
      // Reached by whatever is not written in method syntax. A function written as a property
      // therefore shows its full type here and no arguments of its own.
      const type = ts.isPropertySignature(m) ? (m.type?.getText(file) ?? '') : '';
      return {name, doc: docOf(m), args: [], answer: null, type};
    });
    found.set(node.name.text, members);
  });
  return found;
}

/**
 * Markdown splits a table row at a bare `|` even between backticks, so a union such as `'a' | 'b'`
 * has to be written `'a' \| 'b'` to stay in one cell.
 */
const code = (text: string) => `\`${text.replace(/\|/g, '\\|')}\``;
/**
 * The same escape for prose, which gets no backticks.
 */
const cell = (text: string) => text.replace(/\|/g, '\\|');

/**
 * Writes one table per module of the flavour and holds two sources against each other on the way:
 * the runtime list `HOST_MODULE_METHODS` and the interfaces parsed from the types file. A
 * disagreement throws, so no contract is rendered from declarations that differ from the list.
 */
function moduleSection(flavour: Flavour, declared: Map<string, Member[]>): string[] {
  const lines: string[] = [];
  for (const [module, methods] of Object.entries(HOST_MODULE_METHODS[flavour])) {
    // Only the first letter changes: a module called `iOSToast` is looked up as `IOSToastModule`.
    // A new module needs an interface named by this pattern.
    const iface = `${module[0]?.toUpperCase()}${module.slice(1)}Module`;
    const members = declared.get(iface);
    if (!members) throw new Error(`services/host/types.ts declares no ${iface} for ${module}`);
    const names = members.map(m => m.name);
    // Comparing the joined names checks their order as well as their presence: `a,b` against `b,a`
    // fails, so a method has to be added at the same position in both places.
    if (names.join() !== (methods as readonly string[]).join()) {
      throw new Error(
        `${iface} declares ${names.join(', ')}; the app checks ${methods.join(', ')}`,
      );
    }
    // The closing empty line ends the table; without it, the text that follows could be read as a
    // further row.
    lines.push(
      `### Module \`${module}\` (\`NativeModules.${module}\`)`,
      '',
      '| Method | Arguments | Answer (callback arguments) | What the app relies on |',
      '| --- | --- | --- | --- |',
      ...members.map(
        m =>
          `| ${code(m.name)} | ${m.args.map(code).join(', ') || 'none'} | ${
            m.answer === null ? 'none' : code(`(${m.answer})`)
          } | ${cell(m.doc)} |`,
      ),
      '',
    );
  }
  return lines;
}

function viewSection(flavour: Flavour): string[] {
  // A view appears under each platform that its `flavours` names. `Object.keys` is typed as plain
  // strings, hence the cast back to the view names.
  const views = (Object.keys(NATIVE_VIEWS) as NativeViewName[]).filter(v =>
    (NATIVE_VIEWS[v].flavours as readonly Flavour[]).includes(flavour),
  );
  return [
    '### Native views',
    '',
    'Each view fills the screen (`style` with `flex: 1`). A view with click events gets an `onClick`',
    "prop and reports each tap as the event `{type}`, where `type` is the touched control's text;",
    'the app acts on the types listed and ignores every other.',
    '',
    '| View | Page | Props | Click `type` → what the app does |',
    '| --- | --- | --- | --- |',
    ...views.map(v => {
      // A view with an empty `clicks` is listed with `style` only and a dash in the last column.
      // Several clicks are joined by `<br>`, as a cell cannot hold a line break.
      const clicks = Object.entries(NATIVE_VIEWS[v].clicks as Record<string, string>);
      return `| ${code(v)} | ${NATIVE_VIEWS[v].page} | ${
        clicks.length ? '`style`, `onClick`' : '`style` only (raises no click events)'
      } | ${clicks.map(([type, what]) => `"${type}" → ${cell(what)}`).join('<br>') || '—'} |`;
    }),
    '',
  ];
}

/** What the host's own services owe the game's server: the login token and watched videos. */
const SERVER_SECTION = [
  '## What the host passes to the server',
  '',
  '### The login token',
  '',
  "The token the host answers (`token`, `login`, the event `token`) is the app's bearer token at",
  "the server. Outside development it is a JWT that the host's account service signs (RS256 or",
  'ES256, with a `kid` in its header naming a key of the JWKS the server is given as `AUTH_JWKS`),',
  'with these claims:',
  '',
  '| Claim | What it is |',
  '| --- | --- |',
  "| `iss` | the account service, as the server's `AUTH_ISSUER` |",
  "| `aud` | the game, as the server's `AUTH_AUDIENCE` |",
  '| `exp` | required; an expired token makes the app log in again (`relogin`) |',
  "| `sub` | the player's id at the host: stable, never reused; the server creates the player on first sight |",
  "| `name` | the player's nick name (optional; up to 32 characters are kept) |",
  "| `picture` | the player's avatar, an http(s) address (optional) |",
  "| `phone_number` | the player's phone number (optional) |",
  '',
  'A changed `name`, `picture` or `phone_number` in a later token is taken over by the server.',
  '',
  '### Watched videos',
  '',
  'When the server is given `AD_CALLBACK_SECRET`, a video earns its reward only once the ad network',
  "confirms it to the server; the app's `true` from `rn_video` / `fullAdPlace` alone earns nothing. So",
  'the host, when it asks the network for a rewarded video, passes the network two values that the',
  'network sends back in its server-side confirmation:',
  '',
  "- the user id: the player's `sub`, the same as in the login token;",
  '- the custom data (reward): the `place` the app asked for, `add-red-envelope-num` or `add-turntable-num`.',
  '',
  'The network (or a relay of the host that receives its callback and checks it) then calls',
  '`GET /ad/confirm` on the server with the query fields `transaction_id` (its id of this view, unique),',
  "`user_id`, `reward`, `timestamp` (milliseconds since the epoch, within an hour of the server's",
  'clock) and `signature`: the hex HMAC-SHA256, keyed with `AD_CALLBACK_SECRET`, of',
  '`transaction_id`, `user_id`, `reward` and `timestamp` joined by line feeds (`\\n`), in that order.',
  'It answers `{code, msg, data}`: 200 when the view is recorded (again 200, adding nothing, for a',
  'repeat of the same confirmation), 401 for a wrong signature, 400 for a malformed or stale one,',
  '404 for an unknown player, 409 for a `transaction_id` already used for another player or place.',
  "Each confirmation earns one reward of its place within an hour; the app's request for the reward",
  'waits up to `AD_CONFIRM_WAIT_MS` (3 s) for a confirmation that is still on its way. Both of the',
  "turntable's videos (a chance and the doubling) use the place `add-turntable-num`.",
  '',
];

/** The contract document, from the declarations as they stand. */
export function renderHostContract(typesSource = fs.readFileSync(TYPES_FILE, 'utf8')): string {
  // The default argument reads the types file at each call, so the result follows the declarations
  // on disk. `HostEventPayloads` is parsed like the module interfaces, but its members are
  // properties: the name is the event and the type its payload.
  const declared = interfaces(typesSource);
  const events = declared.get('HostEventPayloads');
  if (!events) throw new Error('services/host/types.ts declares no HostEventPayloads');
  // The sample text comes from `hostCheckError` itself, so it follows that function's wording. The
  // error is only built for its message, not thrown. No modules are given and every view is
  // reported as present, which leaves the absent module as the gap.
  const exampleAndroid = hostCheckError(
    'android',
    missingHostParts('android', {}, () => true),
  );
  // These stubs leave out just `refreshInfo` and the view `NXMissonController`, the two gaps that
  // the sentence above this sample announces. When the iOS methods change, the stubs and that
  // sentence have to change with them.
  const exampleIOS = hostCheckError(
    'ios',
    missingHostParts(
      'ios',
      {
        NXLoginManager: {Token() {}, login() {}},
        NXHealthManager: {removeInfo() {}, today() {}, toSetting() {}},
        NXADManager: {fullAdPlace() {}},
        iOSToast: {toast() {}},
      },
      v => v !== 'NXMissonController',
    ),
  );
  // Each element is one line, and the last empty one gives the file its closing line break. No
  // date or other changing value goes in, so the same declarations give the same text and the
  // written file can be compared with a fresh rendering.
  return [
    '# The host contract',
    '',
    '<!-- Written by `npm run contract` from services/host/; `npm test` fails when they differ. -->',
    '',
    'What an Android or iOS host app implements to run KWRT, and what it embeds. The app calls only',
    'what is listed here; arguments and answers are JavaScript values as React Native passes them',
    "(each callback is called once, after the method has returned). Sharing uses React Native's own",
    '`Share` module; nothing else is asked of the host.',
    '',
    '## What a host embeds',
    '',
    '`npm run bundle:android` and `npm run bundle:ios` write `dist/android/` and `dist/ios/`:',
    '',
    '| File | What it is |',
    '| --- | --- |',
    '| `index.android.hbc`, `main.hbc` | Hermes bytecode (`hermesc -O`): embed it as `assets/index.android.bundle` (Android) or `main.jsbundle` (iOS), as a React Native release build does |',
    '| `index.android.hbc.map`, `main.hbc.map` | its source map, for symbolicating crash reports; keep it, do not ship it |',
    '| `index.android.bundle`, `main.jsbundle` | the same app as minified JavaScript, for a host that runs another engine (with `.map`) |',
    "| `res/` (Android), `assets/` (iOS) | the pictures, copied into the app's resources |",
    '',
    'The root component is registered as `"KWRT"`. The server\'s address is fixed when the bundle is built:',
    '`KWRT_API_BASE=https://game.example.com/api npm run bundle:android`.',
    '',
    'Values named in the tables below:',
    '',
    ...aliases(typesSource)
      .filter(([name]) => name !== 'Flavour')
      .map(([name, values]) => `- \`${name}\`: ${values.map(v => `\`${v}\``).join(' or ')}`),
    '',
    '## Android',
    '',
    ...moduleSection('android', declared),
    '### Events',
    '',
    'Sent by the host through `DeviceEventEmitter` (`RCTDeviceEventEmitter.emit(name, payload)`).',
    '',
    '| Event | Payload | What the app does |',
    '| --- | --- | --- |',
    ...events.map(e => `| ${code(e.name)} | ${code(e.type)} | ${cell(e.doc)} |`),
    '',
    ...viewSection('android'),
    '## iOS',
    '',
    ...moduleSection('ios', declared),
    'The iOS host sends no events: its logins answer through the callbacks.',
    '',
    ...viewSection('ios'),
    ...SERVER_SECTION,
    '## A host that lacks part of the contract',
    '',
    'At start, before anything is drawn, the app checks that every module above exists with every',
    'method as a function and that every native view of the flavour is registered',
    '(`UIManager.hasViewManagerConfig`). When something is missing it throws one error naming all of',
    'it, which React Native reports as a fatal JavaScript error (the red screen in a debug build, the',
    'crash report in a release build). For an Android host without the module:',
    '',
    '```text',
    exampleAndroid.message,
    '```',
    '',
    "For an iOS host without `NXHealthManager.refreshInfo` and the Task center's view:",
    '',
    '```text',
    exampleIOS.message,
    '```',
    '',
  ].join('\n');
}

// Importing this module, for instance to compare the text, writes nothing; only running it
// directly does.
if (require.main === module) {
  fs.mkdirSync(path.dirname(CONTRACT_FILE), {recursive: true});
  // The text is rendered before the file is opened, so a mismatch that throws leaves the earlier
  // contract as it was.
  fs.writeFileSync(CONTRACT_FILE, renderHostContract());
  console.log(`Written ${path.relative(root, CONTRACT_FILE)}`);
}

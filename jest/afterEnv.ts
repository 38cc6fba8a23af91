// Fail a test that prints a React or React Native warning: warnings are defects here.

// The tab routes Home and Social share their names with their stacks' first routes on purpose: the
// host's events and the screens navigate by these names. React Navigation warns about it in development.
const KNOWN = [/^Found screens with the same name nested inside one another/];

const failWith =
  (kind: string) =>
  (...args: unknown[]) => {
    const text = args.map(String).join(' ');
    if (KNOWN.some(k => k.test(text))) return;
    throw new Error(`${kind}: ${text}`);
  };

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(failWith('console.error'));
  jest.spyOn(console, 'warn').mockImplementation(failWith('console.warn'));
});

export {};

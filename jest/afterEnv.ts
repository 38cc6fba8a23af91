// Fail a test that prints a React or React Native warning: warnings are defects here.
const failWith =
  (kind: string) =>
  (...args: unknown[]) => {
    throw new Error(`${kind}: ${args.map(String).join(' ')}`);
  };

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(failWith('console.error'));
  jest.spyOn(console, 'warn').mockImplementation(failWith('console.warn'));
});

export {};

/**
 * Removes the throwaway cluster that the setup kept on `globalThis`, if any.
 */
export default async function teardown(): Promise<void> {
  globalThis.kwrtCluster?.remove();
}

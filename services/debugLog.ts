/**
 * The one log the app writes: the native pages' click types, to the debug console of a
 * development build. Nothing else (and never the token) goes here.
 */
export function debugLog(text: string): void {
  // eslint-disable-next-line no-console -- the native pages' click types are the app's only log
  if (__DEV__) console.log(text);
}

/** Display arithmetic for a step count: nothing here is sent back to the server. */

const pad2 = (n: number): string => (n <= 9 ? `0${n}` : String(n));

/** Walking distance in kilometres at 0.71 m a step, with exactly two decimals. */
export function stepToKilometer(steps: number): string {
  // In whole hundredths first, so that halves round the same way for every count.
  const hundredths = Math.round((steps * 71) / 1000);
  return (hundredths / 100).toFixed(2);
}

/** Walking time as "hh:mm" at 50 steps a minute; hours of 100 or more are written in full. */
export function stepToTime(steps: number): string {
  const minutes = Math.floor(steps / 50);
  return `${pad2(Math.floor(minutes / 60))}:${pad2(minutes % 60)}`;
}

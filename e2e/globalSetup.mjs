// The journeys' global setup: one time zone for the whole run, then the server build.
import buildServer from '../scripts/build-server.mjs';

/**
 * A fixed-offset zone in which it is between 12:00 and 13:00 at `now`. Etc/GMT names count the
 * other way round: Etc/GMT-8 is eight hours ahead of UTC.
 */
export function noonZone(now) {
  const ahead = 12 - new Date(now).getUTCHours();
  if (ahead === 0) return 'Etc/GMT';
  return ahead > 0 ? `Etc/GMT-${ahead}` : `Etc/GMT+${-ahead}`;
}

export default async function globalSetup() {
  // A run that crossed midnight would see "today" move under it, and the server takes steps at a
  // walker's pace since midnight. The workers, the servers they spawn and the browsers' contexts
  // all read this zone.
  process.env.TZ = process.env.E2E_TZ || noonZone(Date.now());
  await buildServer();
}

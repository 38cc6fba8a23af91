// The zoned projects' own check: their clock reads the zone they are named for, so that their runs
// of the day's tests are not UTC runs again.
declare const projectTimeZone: string | null;

const HOURS_AT_UTC_MIDNIGHT: Record<string, number> = {
  'Pacific/Kiritimati': 14,
  'America/Adak': 14,
};

it('reads the time in the zone of the project', () => {
  expect(projectTimeZone).not.toBeNull();
  // 10 January 2026, 00:00 UTC: 14:00 that day in Kiritimati (UTC+14), 14:00 the day before in
  // Adak (UTC-10 in winter).
  const utcMidnight = new Date(Date.UTC(2026, 0, 10));
  expect(utcMidnight.getHours()).toBe(HOURS_AT_UTC_MIDNIGHT[projectTimeZone ?? '']);
  expect(utcMidnight.getDate()).toBe(projectTimeZone === 'America/Adak' ? 9 : 10);
});

/** The reference server's development paths, which only the simulator uses. */

export interface DemoUser {
  invite_code: string;
  nick_name: string;
  avatar: string;
  phone: string | null;
}

interface Answer<T> {
  code: number;
  msg: string;
  data: T;
}

async function call<T>(path: string, body?: object): Promise<T> {
  const res = await fetch(path, {
    method: body ? 'POST' : 'GET',
    headers: body ? {'Content-Type': 'application/json'} : {},
    body: body ? JSON.stringify(body) : undefined,
  });
  const answer = (await res.json()) as Answer<T>;
  if (answer.code !== 200) throw new Error(answer.msg);
  return answer.data;
}

/**
 * Today's steps that the server accepted for the user of `token`, read from the user's own row of
 * the friends' ranking (the one answer that carries it); null when it cannot be read.
 */
async function acceptedSteps(token: string, inviteCode: string): Promise<number | null> {
  try {
    const res = await fetch('/api/friend/gold-rank', {headers: {Authorization: `Bearer ${token}`}});
    const answer = (await res.json()) as Answer<unknown>;
    if (answer.code !== 200 || !Array.isArray(answer.data)) return null;
    const own: unknown = answer.data.find(
      (row: unknown) =>
        typeof row === 'object' &&
        row !== null &&
        'invite_code' in row &&
        row.invite_code === inviteCode,
    );
    const step = typeof own === 'object' && own !== null && 'step' in own ? own.step : null;
    return typeof step === 'number' ? step : null;
  } catch {
    return null;
  }
}

export const devApi = {
  acceptedSteps,
  users: () => call<DemoUser[]>('/dev/users'),
  login: (invite_code: string) =>
    call<{token: string}>('/dev/login', {invite_code}).then(d => d.token),
  expireToken: (token: string) => call<null>('/dev/expire-token', {token}),
  shiftClock: (offset_ms: number) => call<{now: number}>('/dev/clock', {offset_ms}),
};

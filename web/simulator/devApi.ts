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

export const devApi = {
  users: () => call<DemoUser[]>('/dev/users'),
  login: (invite_code: string) =>
    call<{token: string}>('/dev/login', {invite_code}).then(d => d.token),
  expireToken: (token: string) => call<null>('/dev/expire-token', {token}),
  shiftClock: (offset_ms: number) => call<{now: number}>('/dev/clock', {offset_ms}),
};

import {execFileSync} from 'node:child_process';
import path from 'node:path';

// Two of the server's dependencies ask for Node 22 (npm warns EBADENGINE on Node 20). They are ES
// modules that Node 20.19 loads with a plain require: each is loaded here by the Node that runs the
// tests, without Jest's transform, and called as its dependant calls it.
const root = path.resolve(__dirname, '../..');

const run = (script: string) =>
  execFileSync(process.execPath, ['-e', script], {cwd: root, encoding: 'utf8'}).trim();

describe("the dependencies that ask for Node 22, on this machine's Node", () => {
  it("content-disposition's create names a download as @fastify/static asks it to", () => {
    expect(run(`process.stdout.write(require('content-disposition').create('步数 1.csv'))`)).toBe(
      `attachment; filename="?? 1.csv"; filename*=UTF-8''%E6%AD%A5%E6%95%B0%201.csv`,
    );
  });

  it("cookie's stringifySetCookie writes a cookie as light-my-request asks it to", () => {
    expect(
      run(
        `process.stdout.write(require('cookie').stringifySetCookie({name: 'kwrt', value: '步 1'}))`,
      ),
    ).toBe('kwrt=%E6%AD%A5%201');
  });
});

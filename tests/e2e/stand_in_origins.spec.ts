import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { DEVSERVER, expect, test } from './fixtures';

// A page the person running the stand-in happens to visit must not read its test handles: the
// recorded requests carry session tokens, the e-mail codes sign accounts in.

let other: Server;
let otherOrigin = '';
test.beforeAll(async () => {
  other = createServer((_req, res) => res.writeHead(200, { 'content-type': 'text/html' }).end('<!doctype html><title>Another site</title>'));
  await new Promise<void>((ok) => other.listen(0, '127.0.0.1', ok));
  // Another port is another origin, as another site's page would be.
  otherOrigin = `http://127.0.0.1:${(other.address() as AddressInfo).port}`;
});
test.afterAll(() => new Promise<void>((ok) => other.close(() => ok())));

test('a page of another origin cannot read the recorded requests or the e-mail codes', async ({ page, request }) => {
  await request.post(`${DEVSERVER}/viri-auth-server/register/sjcheckphoneandsend`, { data: { userMobile: 'demo@tovira.test' } });
  await page.goto(`${otherOrigin}/`);
  const reads = await page.evaluate(async (backEnd) => {
    const tryRead = (path: string) =>
      fetch(`${backEnd}${path}`).then(
        (r) => r.text(),
        (e: Error) => `refused: ${e.name}`,
      );
    return [await tryRead('/__dev/requests'), await tryRead('/__dev/emailCode?purpose=login&address=demo@tovira.test')];
  }, DEVSERVER);
  expect(reads).toEqual(['refused: TypeError', 'refused: TypeError']);
  // The stand-in still answers a caller of this machine that is no page: the code was sent.
  const code = (await (await request.get(`${DEVSERVER}/__dev/emailCode?purpose=login&address=demo@tovira.test`)).json()) as { data: string | null };
  expect(code.data).toMatch(/^\d{6}$/);
});

// @vitest-environment node
// Pictures go up from a session only, as every other write does, and the stand-in keeps the latest
// of them: an upload adds no address for good.
import { describe, expect, it } from 'vitest';
import { standInServerForTests } from '../../src/test/dev_server';
import { MAX_PICTURES } from './profile.mjs';
import { CODE_SIGN_IN_AGAIN } from './texts.mjs';

const stand = standInServerForTests();

/** A PNG of one pixel, as the app sends it. */
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
const UPLOADS: Array<[path: string, body: Record<string, string>]> = [
  ['viri-third-party/web/oss/upload', { streamName: '.png', base64Str: PNG }],
  ['viri-userms/user/ms/uploadPhotoBase64', { base64Str: PNG }],
];

describe('uploads', () => {
  it.each(UPLOADS)('%s takes a picture from a session only', async (path, body) => {
    const routes = stand.dev.router.routes.size;
    const token = await stand.guestToken('uploader');
    const answers = [];
    for (const headers of [{}, { token: 'demo-token-1' }, { token }] as Array<Record<string, string>>) answers.push((await stand.post<string>(path, body, headers)).code);
    expect([answers, stand.dev.router.routes.size - routes]).toEqual([[CODE_SIGN_IN_AGAIN, CODE_SIGN_IN_AGAIN, 1], 1]);
  });

  it('keep the latest pictures: an older one’s address answers no more once newer ones took its place', async () => {
    const token = await stand.guestToken('many-pictures');
    const urls: string[] = [];
    for (let i = 0; i <= MAX_PICTURES; i++) urls.push((await stand.post<string>(...UPLOADS[0], { token })).data);
    expect([...stand.dev.router.routes.keys()].filter((key) => key.startsWith('GET dev-uploads/'))).toHaveLength(MAX_PICTURES);
    expect([(await fetch(urls[0])).status, (await fetch(urls[1])).status, (await fetch(urls.at(-1)!)).status]).toEqual([404, 200, 200]);
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { HomeDataEntity } from '@/generated/json/app/data/repository/home/home_data_entity.g';
import { devServerAppForTests } from '@/test/dev_server';

describe('home feed from the stand-in server', () => {
  const ctx = devServerAppForTests();

  it('reads as the home record, its pictures served by the answering server', async () => {
    const home = await ctx.api.parseResult(HomeDataEntity, ctx.api.getHomePageData());
    const text = JSON.stringify(home.toJson());
    // Picture links must carry the port this server really listens on, so the next check allows no
    // link with a fixed port.
    expect(text).toContain(`http://127.0.0.1:${ctx.dev.port}/static/catalogue/`);
    expect(text).not.toContain('127.0.0.1:8787');
    // One link is fetched for real, to show that it leads to an existing picture and does not
    // merely look right.
    const picture = text.match(/http:\/\/127\.0\.0\.1:\d+\/static\/catalogue\/[\w.-]+/)![0];
    expect((await fetch(picture)).status).toBe(200);
  });
});

/*
 * Checks how the membership controller loads and what the card then shows, with the API methods
 * mocked one by one. Each test registers a controller, which starts its loading, then waits until
 * the two sample levels have arrived. The cases differ in where the summary comes from: passed by
 * the route, fetched, or failed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/toolkit/registry';
import { setUpApp, startApi } from '@/test/app_fixture';
import { envelopeReply, okReply } from '@/test/fake_replies';
import { installEnglish } from '@/test/english';
import type { ApiService } from '@/app/data/api/api_service';
import { UserMemberInfoEntity } from '@/generated/json/app/data/repository/me/user_member_info_entity.g';
import { MembershipLevelController } from './membership_level_controller';

let api: ApiService;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await setUpApp();
  api = startApi();
  installEnglish();
});

/**
 * Level names are in the form the server writes them; the gold one has to match the summary's
 * `memberName` exactly for its picture to be found.
 */
const GRADES = [
  { gradeName: 'SVIP', gradeUrl: 'http://shop.test/svip.webp', gradeRule: 10000, gradeStart: 1 },
  { gradeName: '金卡会员', gradeUrl: 'http://shop.test/gold.webp', gradeRule: 2000, gradeStart: 2 },
];
const summary = (memberName: string) => UserMemberInfoEntity.fromJson({ memberName, userName: 'Ana', memberIntegral: 1280, distanceIntegral: 720 });

async function opened(args: unknown) {
  // The mock must be in place before `put`, because registering the controller already starts the
  // requests.
  const grades = vi.spyOn(api, 'queryAllMembershipGrade').mockResolvedValue(okReply(GRADES));
  const c = registry.put(MembershipLevelController, new MembershipLevelController(args));
  await vi.waitFor(() => expect(c.gradeList).toHaveLength(2));
  return { c, grades };
}

describe('membership level', () => {
  it('opened with a summary asks only for the levels, and styles the card after the level', async () => {
    const info = vi.spyOn(api, 'getUserMemberInfo');
    const { c } = await opened({ memberInfo: summary('金卡会员') });
    expect(info).not.toHaveBeenCalled();
    expect([c.userName, c.memberIntegral, c.distanceIntegral, c.memberLevelText(), c.memberBgColor(), c.memberUnderLineColor(), c.memberBgUrl()]).toEqual([
      'Ana', 1280, 720, 'Golden Vip', 0xffffad4f, 0xfffeeac1, 'http://shop.test/gold.webp',
    ]);
    expect(c.gradeList.map((g) => g.gradeRule)).toEqual([10000, 2000]);
  });

  it('opened without one asks for the summary first; a level outside the five is shown as named, in dark grey, on the plain card', async () => {
    const order: string[] = [];
    // Each mock notes its name as it is called, so `order` proves that the levels are requested
    // after the summary.
    vi.spyOn(api, 'getUserMemberInfo').mockImplementation(async () => (order.push('summary'), okReply({ memberName: 'Platinum', userName: 'Ana' })));
    const grades = vi.spyOn(api, 'queryAllMembershipGrade').mockImplementation(async () => (order.push('levels'), okReply(GRADES)));
    const c = registry.put(MembershipLevelController, new MembershipLevelController({ memberInfo: null }));
    await vi.waitFor(() => expect(grades).toHaveBeenCalled());
    await vi.waitFor(() => expect(c.gradeList).toHaveLength(2));
    // `Platinum` has no label key, so both colours fall back to 0xff333333, and no sample level
    // bears that name, so the picture is empty.
    expect([order, c.memberLevelText(), c.memberBgColor(), c.memberUnderLineColor(), c.memberBgUrl()]).toEqual([['summary', 'levels'], 'Platinum', 0xff333333, 0xff333333, '']);
  });

  it('a failed summary leaves an empty card that still lists the levels', async () => {
    // The request itself resolves and the failure sits in the reply's envelope, so the case runs
    // through `parseResult`. The values expected below are the fields' initial ones, as
    // `copySummary` is skipped.
    vi.spyOn(api, 'getUserMemberInfo').mockResolvedValue(envelopeReply(500));
    const { c } = await opened(undefined);
    expect([c.userName, c.memberIntegral, c.memberBgUrl()]).toEqual(['', 0, '']);
  });
});

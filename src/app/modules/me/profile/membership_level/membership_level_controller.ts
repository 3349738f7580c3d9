/*
 * Loads a shopper's membership summary and the list of levels, and derives the card's text,
 * colours and picture from them. A summary passed by the route is used as it is; otherwise one is
 * fetched, and the levels are requested after that step whether or not it succeeded. Failed
 * requests are logged and leave the fields as they were. The derived methods read observable
 * fields, so a view that calls them while rendering follows each change.
 */
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/toolkit/controller';
import { argsMap } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { logger } from '@/toolkit/log';
import { ApiService } from '@/app/data/api/api_service';
import { MemberLevel } from '@/app/data/enum/member_level';
import type { TranslationKey } from '@/app/translations/translation_keys';
import { tr } from '@/app/translations/tr';
import { describeError } from '@/toolkit/log_utils';
import { listOf } from '@/generated/json/base/json_convert_runtime';
import { MembershipGradeEntity } from '@/generated/json/app/data/repository/me/membership_grade_entity.g';
import { UserMemberInfoEntity } from '@/generated/json/app/data/repository/me/user_member_info_entity.g';

const log = logger('MembershipLevelController');

/** Pill and line colours of each level, by its label (ARGB); any other name is drawn in dark grey. */
const LEVEL_COLORS: ReadonlyMap<TranslationKey, readonly [pill: number, line: number]> = new Map<TranslationKey, readonly [number, number]>([
  ['me_member_normal', [0xffccac6c, 0xfffdedcf]],
  ['me_member_silver', [0xff8ea7c5, 0xfff8fcfe]],
  ['me_member_gold', [0xffffad4f, 0xfffeeac1]],
  ['me_member_diamond', [0xffb79aff, 0xffd1d2ff]],
  ['me_member_svip', [0xffff7d73, 0xfffbe4d7]],
]);
/**
 * Undefined for a name without a label key; the callers replace that with the dark grey.
 */
const colorsOf = (name: string) => {
  const key = MemberLevel.labelKey(name);
  return key ? LEVEL_COLORS.get(key) : undefined;
};
const OTHER_LEVEL_COLOR = 0xff333333;

/** The text of a level name: its label, or the name as the server wrote it when it is none of the five. */
export function levelText(name: string): string {
  const key = MemberLevel.labelKey(name);
  return key ? tr(key) : name;
}

/** The shopper's level card and the table of every level with its points. */
export class MembershipLevelController extends Controller {
  static readonly serviceName = 'MembershipLevelController';

  /**
   * Starts as an empty entity rather than undefined, so the card methods can read `memberName`
   * before anything has loaded.
   */
  memberInfo: UserMemberInfoEntity = new UserMemberInfoEntity();
  userName = '';
  memberIntegral = 0;
  distanceIntegral = 0;
  gradeList: readonly MembershipGradeEntity[] = [];
  /**
   * Kept as unknown because route arguments are untyped; `initData` checks the class before using
   * it.
   */
  private readonly passed: unknown;
  private readonly api: ApiService;

  constructor(routeArguments?: unknown) {
    super();
    this.api = registry.find(ApiService);
    this.passed = argsMap(routeArguments)?.memberInfo;
    // The entity and the list are tracked by reference only: replace them whole, since a change
    // inside them would not redraw the view.
    makeObservable<MembershipLevelController, 'copySummary'>(this, {
      memberInfo: observable.ref,
      userName: observable,
      memberIntegral: observable,
      distanceIntegral: observable,
      gradeList: observable.ref,
      copySummary: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.initData();
  }

  async initData(): Promise<void> {
    // Only a real entity counts as passed. Null, a missing argument or a plain object with the
    // same fields leads to the fetch.
    if (this.passed instanceof UserMemberInfoEntity) this.copySummary(this.passed);
    else {
      const fetched = await this.getUserMemberInfo();
      // The screen may have closed during the await; stopping here avoids filling a closed
      // controller and requesting levels for it.
      if (this.isClosed) return;
      if (fetched) this.copySummary(fetched);
    }
    // Not awaited, so `initData` resolves before the levels are there.
    void this.getMembershipGrade();
  }

  async getUserMemberInfo(): Promise<UserMemberInfoEntity | undefined> {
    try {
      return await this.api.parseResult(UserMemberInfoEntity, this.api.getUserMemberInfo());
    } catch (e) {
      log.info(`the membership summary was not loaded: ${describeError(e)}`);
      // Undefined tells `initData` to keep the empty summary and go on to the levels.
      return undefined;
    }
  }

  async getMembershipGrade(): Promise<readonly MembershipGradeEntity[]> {
    try {
      const grades = await this.api.parseResult(listOf(MembershipGradeEntity), this.api.queryAllMembershipGrade());
      this.setGrades(grades);
      return grades;
    } catch (e) {
      log.info(`the levels were not loaded: ${describeError(e)}`);
      // The empty list goes to the caller only; `gradeList` keeps what it held.
      return [];
    }
  }

  /**
   * A separate action because the assignment follows an await, where an action around the calling
   * method would no longer apply.
   */
  private setGrades = action((grades: readonly MembershipGradeEntity[]) => {
    this.gradeList = grades;
  });

  /**
   * One action for all four fields, so observers never see a new name beside old points.
   */
  private copySummary(info: UserMemberInfoEntity): void {
    this.memberInfo = info;
    this.userName = info.userName;
    this.memberIntegral = info.memberIntegral;
    this.distanceIntegral = info.distanceIntegral;
  }

  /** The card's background: the picture of the grade named like the shopper's level, else none (""). */
  memberBgUrl(): string {
    // Compares the server's raw names, not the translated labels. It stays "" until both the
    // summary and the levels have arrived.
    return this.gradeList.find((g) => g.gradeName === this.memberInfo.memberName)?.gradeUrl ?? '';
  }

  memberBgColor(): number {
    return colorsOf(this.memberInfo.memberName)?.[0] ?? OTHER_LEVEL_COLOR;
  }

  memberUnderLineColor(): number {
    return colorsOf(this.memberInfo.memberName)?.[1] ?? OTHER_LEVEL_COLOR;
  }

  memberLevelText(): string {
    return levelText(this.memberInfo.memberName);
  }
}

import { EnumMember } from '@/app/data/enum/enum_member';

/** The kinds of campaign a home banner opens, by the code of `BannerEntity.jumpActivityType`. */
export class BannerActivityType extends EnumMember {
  static readonly superDeals = new BannerActivityType(0, 'superDeals', 2);
  static readonly megaSale = new BannerActivityType(1, 'megaSale', 7);

  static readonly values: readonly BannerActivityType[] = [BannerActivityType.superDeals, BannerActivityType.megaSale];

  private constructor(
    index: number,
    name: string,
    readonly value: number,
  ) {
    super(index, name, 'BannerActivityType');
  }

  /** The first member with the code, or none. */
  static fromValue(code: number | null | undefined): BannerActivityType | undefined {
    return BannerActivityType.values.find((m) => m.value === code);
  }
}

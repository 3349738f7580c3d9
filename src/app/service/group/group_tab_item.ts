/** One goods-group tab as the screens draw it. */
export class GroupTabItem {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly icon: string,
    readonly lightIcon: string,
    readonly darkIcon: string,
    readonly textColor: string,
    readonly isBold: boolean,
    readonly displayOrder: number,
    readonly children: readonly GroupTabItem[] = [],
  ) {}

  /**
   * A blank address counts as no icon: '   ' trims to '' and gives false. Only this check trims;
   * `iconUrl` hands the stored text on as it is.
   */
  get hasLightIcon(): boolean {
    return this.lightIcon.trim() !== '';
  }

  get hasDarkIcon(): boolean {
    return this.darkIcon.trim() !== '';
  }

  /** Equal in everything the tab bar shows, except the plain icon. */
  equals(other: GroupTabItem): boolean {
    // Children are compared through `areListEqual`, which calls `equals` again, so a difference at
    // any depth makes the parents unequal.
    return (
      this.id === other.id &&
      this.name === other.name &&
      this.lightIcon === other.lightIcon &&
      this.darkIcon === other.darkIcon &&
      this.textColor === other.textColor &&
      this.isBold === other.isBold &&
      this.displayOrder === other.displayOrder &&
      GroupTabUtils.areListEqual(this.children, other.children)
    );
  }

  /** Agrees with `equals`. */
  get hashCode(): number {
    let h = 17;
    // `Math.imul` with `| 0` keeps each step a 32-bit integer. The plain icon must stay out of the
    // mix: `equals` ignores it, and two equal tabs would otherwise hash differently.
    const mix = (v: number) => (h = (Math.imul(h, 31) + v) | 0);
    mix(this.id);
    mix(textHash(this.name));
    mix(textHash(this.lightIcon));
    mix(textHash(this.darkIcon));
    mix(textHash(this.textColor));
    mix(this.isBold ? 1 : 0);
    mix(this.displayOrder);
    // The list gets its own running hash, so the order of children counts; with no children, 1 is
    // mixed in.
    let children = 1;
    for (const c of this.children) children = (Math.imul(children, 31) + c.hashCode) | 0;
    mix(children);
    return h;
  }
}

export enum GroupTabIconType {
  light = 'light',
  dark = 'dark',
  normal = 'normal',
}

export class GroupTabUtils {
  /** Whether the tab has an icon of that kind worth drawing (`normal` never is). */
  static hasIcon(item: GroupTabItem, type: GroupTabIconType): boolean {
    if (type === GroupTabIconType.light) return item.hasLightIcon;
    if (type === GroupTabIconType.dark) return item.hasDarkIcon;
    return false;
  }

  /** The icon address of that kind ("" for none). */
  static iconUrl(item: GroupTabItem, type: GroupTabIconType): string {
    if (type === GroupTabIconType.light) return item.lightIcon;
    if (type === GroupTabIconType.dark) return item.darkIcon;
    return item.icon;
  }

  static areListEqual(a: readonly GroupTabItem[], b: readonly GroupTabItem[]): boolean {
    // The length check comes before the walk so that `b[i]` exists for each item. Tabs are matched
    // by position: the same tabs in another order are not equal.
    if (a === b) return true;
    if (a.length !== b.length) return false;
    return a.every((item, i) => item.equals(b[i]));
  }
}

function textHash(text: string): number {
  let h = 0;
  // For 'ab' the hash is 97 after 'a', then 97 * 31 + 98 = 3105. Empty text gives 0.
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

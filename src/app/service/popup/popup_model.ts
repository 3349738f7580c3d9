import { EnumMember } from '@/app/data/enum/enum_member';
import { AnnouncementSourcePage } from '@/app/data/enum/announcement_source_page';
import type { CountryEntity } from '@/generated/json/app/data/repository/me/country_entity.g';
import type { FirstLoginEntity } from '@/generated/json/app/data/repository/main/first_login_entity.g';
import type { AnnouncementItemEntity } from '@/generated/json/app/data/repository/announcement/announcement_entity.g';

/** Play order of the queued pop-ups: a lower `code` plays first. */
export class PopupPriorityType extends EnumMember {
  static readonly countrySwitch = new PopupPriorityType(0, 'countrySwitch', 0);
  static readonly guestGuide = new PopupPriorityType(1, 'guestGuide', 1);
  static readonly firstLoginBonus = new PopupPriorityType(2, 'firstLoginBonus', 2);
  static readonly announcement = new PopupPriorityType(3, 'announcement', 3);

  static readonly values: readonly PopupPriorityType[] = [
    PopupPriorityType.countrySwitch,
    PopupPriorityType.guestGuide,
    PopupPriorityType.firstLoginBonus,
    PopupPriorityType.announcement,
  ];

  private constructor(
    index: number,
    name: string,
    readonly code: number,
  ) {
    super(index, name, 'PopupPriorityType');
  }
}

export interface PopupCallbacks {
  /** The shopper took the pop-up's main action. */
  onConfirm?: () => void;
  /** The shopper closed it without taking the main action. */
  onDismiss?: () => void;
}

/** A pop-up waiting in the queue; the class fixes its priority. */
export abstract class PopupModel {
  abstract readonly priority: PopupPriorityType;
  readonly onConfirm?: () => void;
  readonly onDismiss?: () => void;

  protected constructor({ onConfirm, onDismiss }: PopupCallbacks = {}) {
    this.onConfirm = onConfirm;
    this.onDismiss = onDismiss;
  }
}

export class CountrySwitchPopup extends PopupModel {
  readonly priority = PopupPriorityType.countrySwitch;

  constructor(
    /** The country saved on the device. */
    readonly currentCountry: CountryEntity,
    /** The country suggested. */
    readonly targetCountry: CountryEntity,
    /** Switches the market to the given country. */
    readonly onSwitch: (country: CountryEntity) => void,
    /** Plays on any screen (still one at a time, in the foreground only). */
    readonly forceShow = false,
  ) {
    super();
  }
}

export class GuestGuidePopup extends PopupModel {
  readonly priority = PopupPriorityType.guestGuide;

  constructor(callbacks: PopupCallbacks = {}) {
    super(callbacks);
  }
}

export class FirstLoginBonusPopup extends PopupModel {
  readonly priority = PopupPriorityType.firstLoginBonus;

  constructor(
    readonly firstLoginEntity: FirstLoginEntity,
    callbacks: PopupCallbacks = {},
  ) {
    super(callbacks);
  }
}

export class AnnouncementPopup extends PopupModel {
  readonly priority = PopupPriorityType.announcement;

  constructor(
    /** Never empty when queued. */
    readonly announcements: readonly AnnouncementItemEntity[],
    readonly sourcePage: AnnouncementSourcePage = AnnouncementSourcePage.home,
    callbacks: PopupCallbacks = {},
  ) {
    super(callbacks);
  }
}

import { action, computed, makeObservable, observable } from 'mobx';
import type { ScreenUi } from '@/toolkit/screen_ui';
import { SPUtils } from '@/app/utils/sp/sp_utils';
import type { AddressHistoryEntity } from '@/generated/json/app/data/repository/me/address_history_entity.g';
import type { AllAddressEntity } from '@/generated/json/app/data/repository/me/all_address_entity.g';
import { convertToAreaModel, emptyArea, type AreaItemModel, type AreaSourceModel, type WrapAddressModel } from './area_models';

/** What the form gives the picker; it gives it again whenever its values change. */
export interface PickerInputs {
  /** The district tree; empty while the form's request runs. */
  areaList: readonly AllAddressEntity[];
  /** The state already in the form (id 0 when none). */
  secondArea: AreaItemModel;
  /** The city already in the form (id 0 when none). */
  thirdArea: AreaItemModel;
  /** The country's two-letter code: the pick history to show. */
  historyKey: string;
  /** The form's district request has ended, well or not. */
  areaListLoaded: boolean;
  /** The country or its tree could not be looked up (the picker shows the failure and a retry). */
  lookupFailed?: boolean;
}

/** Fixed heights in logical pixels: offsets and jump targets follow from entry counts alone. */
export interface PickerMetrics {
  readonly header: number;
  readonly row: number;
  readonly indexEntry: number;
}

/** A state and a city, chosen. */
export interface RegionPick {
  state: AreaItemModel;
  city: AreaItemModel;
}

/**
 * The two-level region picker: the states of a country in lettered sections, then the cities of the
 * chosen state, with a breadcrumb back to either level, chips of recently picked places and a letter
 * index. The view draws it and applies `pendingScroll` once the list it asks for is laid out.
 */
export class AddressCityPicker {
  secondAreaModel: AreaItemModel;
  thirdAreaModel: AreaItemModel;
  /** The entry to highlight, and to scroll to when a level is shown. */
  lastSelAreaModel: AreaItemModel;
  /** True while the cities of a state are on show. */
  isEndLevel: boolean;
  areaList: AreaSourceModel[] = [];
  showList: AreaSourceModel[] = [];
  offsets: number[] = [];
  currentIndex = 0;
  /** A scroll offset the view should jump to after its next layout. */
  pendingScroll: number | null = null;
  readonly historyList: AddressHistoryEntity[];

  private inputs: PickerInputs;

  /** `ui`: the sheet's, for the loading overlay while the tree loads. */
  constructor(
    inputs: PickerInputs,
    private readonly metrics: PickerMetrics,
    private readonly ui: ScreenUi,
  ) {
    this.inputs = inputs;
    this.secondAreaModel = inputs.secondArea;
    this.thirdAreaModel = inputs.thirdArea;
    this.lastSelAreaModel = inputs.thirdArea;
    this.isEndLevel = inputs.thirdArea.id !== 0;
    this.historyList = SPUtils.getSelectAddress(inputs.historyKey);
    makeObservable<AddressCityPicker, 'initDialogData'>(this, {
      secondAreaModel: observable.ref,
      thirdAreaModel: observable.ref,
      lastSelAreaModel: observable.ref,
      isEndLevel: observable,
      areaList: observable.ref,
      showList: observable.ref,
      currentIndex: observable,
      pendingScroll: observable,
      wrapModels: computed,
      initDialogData: action,
      update: action,
      tapEntry: action,
      tapFirstTab: action,
      tapSecondTab: action,
      tapChip: action,
      jumpToIndex: action,
      onScroll: action,
      takePendingScroll: action,
    });
  }

  /**
   * The picker appears: its lists when the tree is there, else the loading overlay while it loads;
   * a lookup that failed shows its failure instead, and taps go on being answered.
   */
  open(): void {
    if (this.inputs.areaList.length > 0) this.initDialogData();
    else if (this.waits(this.inputs)) this.ui.loading.show();
  }

  /** The form gave new values. */
  update(next: PickerInputs): void {
    const previous = this.inputs;
    this.inputs = next;
    if (this.waits(next) && !this.waits(previous) && next.areaList.length === 0) this.ui.loading.show();
    else if (!this.waits(next) && this.waits(previous)) this.ui.loading.dismiss();
    if (previous.areaList.length === 0 && next.areaList.length > 0 && next.areaList !== previous.areaList) this.initDialogData();
  }

  /** The tree is still on its way. */
  private waits(inputs: PickerInputs): boolean {
    return !inputs.areaListLoaded && inputs.lookupFailed !== true;
  }

  private initDialogData(): void {
    this.areaList = convertToAreaModel(this.inputs.areaList);
    const citySet = this.lastSelAreaModel.id !== 0 && this.lastSelAreaModel.name !== '';
    this.showList = citySet ? [...(this.findState(this.secondAreaModel.id).children ?? [])] : [...this.areaList];
    this.calculateOffsets();
    this.requestScrollToLastSelected();
  }

  /** The first state of the tree with `id`, or an empty one. */
  private findState(id: number): AreaItemModel {
    for (const section of this.areaList) for (const item of section.items) if (item.id === id) return item;
    return emptyArea();
  }

  private calculateOffsets(): void {
    const { header, row } = this.metrics;
    let at = 0;
    this.offsets = this.showList.map((section) => {
      const start = at;
      at += header + row * section.items.length;
      return start;
    });
  }

  /** Where the highlighted entry lies just below its section's header; null when it is not on show. */
  scrollTargetOfLastSelected(): number | null {
    const id = this.lastSelAreaModel.id;
    if (id === 0) return null;
    for (let i = 0; i < this.showList.length; i++) {
      const k = this.showList[i].items.findIndex((item) => item.id === id);
      if (k >= 0) return Math.max(0, this.offsets[i] + this.metrics.header + (k - 1) * this.metrics.row);
    }
    return null;
  }

  private requestScrollToLastSelected(): void {
    const target = this.scrollTargetOfLastSelected();
    if (target !== null) this.pendingScroll = target;
  }

  /** The scroll to apply now, once; null when none waits. */
  takePendingScroll(): number | null {
    const target = this.pendingScroll;
    this.pendingScroll = null;
    return target;
  }

  /** A tapped entry: at the city level the pick (the view hands it over and closes); at the state level its cities. */
  tapEntry(item: AreaItemModel): RegionPick | null {
    if (this.isEndLevel) return { state: this.secondAreaModel, city: item };
    this.secondAreaModel = item;
    this.showCitiesOf(item);
    return null;
  }

  private showCitiesOf(state: AreaItemModel): void {
    this.isEndLevel = true;
    this.showList = [...(state.children ?? [])];
    if (state.id === this.inputs.secondArea.id) {
      this.thirdAreaModel = this.inputs.thirdArea;
      this.lastSelAreaModel = this.inputs.thirdArea;
    } else {
      this.thirdAreaModel = emptyArea();
    }
    this.calculateOffsets();
  }

  tapFirstTab(): void {
    this.isEndLevel = false;
    this.showList = [...this.areaList];
    this.lastSelAreaModel = this.secondAreaModel;
    this.calculateOffsets();
    this.requestScrollToLastSelected();
  }

  tapSecondTab(): void {
    this.isEndLevel = true;
    this.showList = [...(this.findState(this.secondAreaModel.id).children ?? [])];
    this.lastSelAreaModel = this.thirdAreaModel;
    this.calculateOffsets();
    this.requestScrollToLastSelected();
  }

  get firstTabText(): string | null {
    return this.secondAreaModel.id === 0 ? null : this.secondAreaModel.name;
  }

  /** The second tab shows once a state is chosen. */
  get hasSecondTab(): boolean {
    return this.secondAreaModel.id !== 0 && this.secondAreaModel.name !== '';
  }

  get secondTabText(): string | null {
    return this.thirdAreaModel.id === 0 ? null : this.thirdAreaModel.name;
  }

  get firstTabActive(): boolean {
    return this.secondAreaModel.id === this.lastSelAreaModel.id;
  }

  get secondTabActive(): boolean {
    if (this.thirdAreaModel.id !== 0) return this.thirdAreaModel.id === this.lastSelAreaModel.id;
    return this.lastSelAreaModel.id !== this.secondAreaModel.id;
  }

  /** The recent-places chips: the cities of the current state at the city level, the states otherwise. */
  get wrapModels(): WrapAddressModel[] {
    if (this.isEndLevel) {
      const entry = this.historyList.find((e) => e.parentID === this.secondAreaModel.id);
      return (entry?.child ?? []).map((c) => ({ name: c.childName, id: c.childID, zipCode: c.zipCode }));
    }
    return this.historyList.map((e) => ({ name: e.parentName, id: e.parentID, zipCode: '' }));
  }

  tapChip(chip: WrapAddressModel): RegionPick | null {
    if (this.isEndLevel) return { state: this.secondAreaModel, city: { name: chip.name, id: chip.id, zipCode: chip.zipCode } };
    this.secondAreaModel = this.findState(chip.id);
    this.showCitiesOf(this.secondAreaModel);
    return null;
  }

  /**
   * A touch on the letter index, `dy` logical pixels below the index's top: marks that section and
   * gives the offset to jump to (at most `maxScroll`); null when the touch is on no entry.
   */
  jumpToIndex(dy: number, maxScroll: number): number | null {
    // Truncation toward zero: a touch up to one entry above the index still counts as the first.
    const i = Math.trunc(dy / this.metrics.indexEntry) || 0;
    if (i < 0 || i >= this.showList.length) return null;
    this.currentIndex = i;
    return Math.min(this.offsets[i], maxScroll);
  }

  /** The list scrolled to `offset`: the index marks the section the top of the list is in. */
  onScroll(offset: number): void {
    if (this.offsets.length === 0) return;
    let marked = 0;
    for (let i = 0; i < this.offsets.length; i++) if (this.offsets[i] <= offset) marked = i;
    if (marked !== this.currentIndex) this.currentIndex = marked;
  }
}

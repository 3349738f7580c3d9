import type { AllAddressEntity } from '@/generated/json/app/data/repository/me/all_address_entity.g';

/** One selectable place of the region picker: a state (with its city sections) or a city. */
export interface AreaItemModel {
  name: string;
  /** 0 when nothing is chosen. */
  id: number;
  /** A city's postal code. */
  zipCode?: string;
  /** A state's city sections. */
  children?: AreaSourceModel[];
}

/** One lettered section of the picker's list. */
export interface AreaSourceModel {
  title: string;
  items: AreaItemModel[];
}

/** A chip of the recently picked places. */
export interface WrapAddressModel {
  name: string;
  id: number;
  zipCode: string;
}

export const emptyArea = (): AreaItemModel => ({ name: '', id: 0, children: [] });

/** The server's district tree as the picker's sections: letter groups of states, each with its city groups. */
export function convertToAreaModel(list: readonly AllAddressEntity[]): AreaSourceModel[] {
  return list.map((group) => ({
    title: group.letter,
    items: group.data.map((state) => ({
      name: state.districtName,
      id: state.districtId,
      children: state.childDistrict.map((cities) => ({
        title: cities.districtName,
        items: cities.childDistrict.map((city) => ({ name: city.districtName, id: city.districtId, zipCode: city.districtPostalCode })),
      })),
    })),
  }));
}

// The region picker's history of recent choices, kept per country in the settings store as a
// list of `AddressHistoryEntity` objects: regions newest first, each with its places newest first.
import { AddressHistoryChild, AddressHistoryEntity } from '@/generated/json/app/data/repository/me/address_history_entity.g';
import { isJsonMap, readRecord } from '@/generated/json/base/json_convert_runtime';
import { logger } from '@/toolkit/log';

const log = logger('AddressHistoryUtils');

/** The region and place picked for a saved address, with the form's postal-code text. */
export interface AddressPick {
  regionId: number;
  regionName: string;
  placeId: number;
  placeName: string;
  zipCode: string;
}

export class AddressHistoryUtils {
  /**
   * The history after `pick`: its region and place move to the front, or are added there. A
   * region or place seen before keeps its stored names and postal code. The list has no length
   * limit. `history` itself is left as it was.
   */
  static withPick(history: readonly AddressHistoryEntity[], pick: AddressPick): AddressHistoryEntity[] {
    const found = history.find((e) => e.parentID === pick.regionId);
    const entry = new AddressHistoryEntity();
    entry.parentID = pick.regionId;
    entry.parentName = found ? found.parentName : pick.regionName;
    const children = found ? found.child : [];
    const child = children.find((c) => c.childID === pick.placeId) ?? newChild(pick);
    entry.child = [child, ...children.filter((c) => c !== child)];
    return [entry, ...history.filter((e) => e !== found)];
  }

  /**
   * The history as stored: a value that is not a list gives an empty history, and an item that
   * cannot be read as a region (not an object, or damaged) is left out with a console line.
   */
  static fromStored(value: unknown): AddressHistoryEntity[] {
    if (!Array.isArray(value)) return [];
    const out: AddressHistoryEntity[] = [];
    for (const item of value) {
      const entry = isJsonMap(item) ? readRecord(AddressHistoryEntity, item) : undefined;
      if (entry) out.push(entry);
      else log.warn('a stored region cannot be read; leaving it out');
    }
    return out;
  }
}

function newChild(pick: AddressPick): AddressHistoryChild {
  const child = new AddressHistoryChild();
  child.childID = pick.placeId;
  child.childName = pick.placeName;
  child.zipCode = pick.zipCode;
  return child;
}

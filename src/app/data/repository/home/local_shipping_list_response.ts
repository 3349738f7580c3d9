import type { LocalShippingEntity } from '@/generated/json/app/data/repository/home/local_shipping_list_response.g';

/** A goods of the local-shipping page. */
export abstract class LocalShippingEntityMembers {
  /** The picture the page's image cache keeps: `commonImage` only. */
  get displayImage(): string {
    return (this as unknown as LocalShippingEntity).commonImage;
  }
}

import type { NewGoodsLabel } from '@/generated/json/app/data/repository/home/new_goods_label.g';

export enum GoodsRecordStatus {
  normal = 'normal',
  invalid = 'invalid',
  removed = 'removed',
}

/** The fields a favourite and a history entry share. */
export interface GoodsRecordSource {
  goodsId: number;
  commonId: number;
  isDelete: number;
  commonState: number;
  commonImage: string;
  commonName: string;
  sellingPriceDisplayText: string;
  goodsLabel?: NewGoodsLabel;
}

/** A saved or viewed goods as its row shows it; `recordId` is the key its deletion sends. */
export interface GoodsRecordItem {
  readonly recordId: number;
  readonly goodsId: number;
  readonly commonId: number;
  readonly status: GoodsRecordStatus;
  readonly image: string;
  readonly name: string;
  readonly priceText: string;
  readonly label: NewGoodsLabel | undefined;
}

export function goodsRecordStatus(isDelete: number, commonState: number): GoodsRecordStatus {
  if (isDelete === 1) return GoodsRecordStatus.invalid;
  return commonState === 1 ? GoodsRecordStatus.normal : GoodsRecordStatus.removed;
}

export function toGoodsRecordItem(recordId: number, source: GoodsRecordSource): GoodsRecordItem {
  return {
    recordId,
    goodsId: source.goodsId,
    commonId: source.commonId,
    status: goodsRecordStatus(source.isDelete, source.commonState),
    image: source.commonImage,
    name: source.commonName,
    priceText: source.sellingPriceDisplayText,
    label: source.goodsLabel,
  };
}

/**
 * The record ids a successful deletion removed: the server lists them; an answer without a list
 * removed the one that was asked for.
 */
export function deletedRecordIds(data: unknown, requested: number): ReadonlySet<number> {
  if (Array.isArray(data)) return new Set(data.map(Number).filter((n) => Number.isInteger(n)));
  return new Set([requested]);
}

import { CardImageMembers } from '@/app/data/repository/home/display_text';

// `BigSalesModuleDataList.voucherTPrice` and `voucherTLimit` are read as whole numbers: a fraction
// the server sends is cut off. No screen shows them (the display texts carry the amounts shown), so
// the whole-number type is kept.

export abstract class BigSalesModuleDataListGoodsListMembers extends CardImageMembers {}

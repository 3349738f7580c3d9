/** The payment screen's slot for an order kept on the device; it has no fields and no JSON form. */
export class LocalOrder {}

/** A charge of a plate: the amount in Toman as ASCII digits, and the kind of device. */
export type ChargeBody = { readonly price: string; readonly dev_type: "ANDROID" };

export const chargeBody = (digits: string): ChargeBody => ({ price: digits, dev_type: "ANDROID" });

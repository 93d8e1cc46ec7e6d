/** The least amount, in Toman, that a charge asks the service for. */
export const minimumChargeAmount = 1000;

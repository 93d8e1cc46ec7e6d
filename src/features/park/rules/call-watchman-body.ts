/** A call of the attendant to a place, or its cancel. */
export type CallWatchmanBody = { readonly place_id: number; readonly type: "send" | "cancel" };

export const callWatchmanBody = (placeId: number, type: CallWatchmanBody["type"]): CallWatchmanBody => ({
  place_id: placeId,
  type,
});

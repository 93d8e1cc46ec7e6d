import { useContainer, useWatch } from "@/core/state/hooks";
import type { ParkHistoryModel } from "@/models/park-history";
import { calculateProvider } from "../provider/parks-provider";
import { ParkReceipt, type ReceiptFigure } from "./park-receipt";

/**
 * The receipt of an ended park from its record: the cost and times are the record's, the time
 * parked is the service's calculation for that park, read when the receipt opens.
 */
export function ParkRecordReceipt({ park, balanceLabel }: { park: ParkHistoryModel; balanceLabel: string }) {
  const container = useContainer();
  const calculation = useWatch(calculateProvider(park.id));
  const parkTime: ReceiptFigure =
    calculation.status === "loading"
      ? { state: "loading" }
      : calculation.status === "data"
        ? { state: "value", value: calculation.value.park_time }
        : { state: "missing" };
  return (
    <ParkReceipt
      car={park.car}
      place={park.place}
      date={park.date}
      start={park.start}
      stop={park.stop}
      parkTime={parkTime}
      price={{ state: "value", value: park.price }}
      onRetry={() => container.refresh(calculateProvider(park.id))}
      balanceLabel={balanceLabel}
    />
  );
}

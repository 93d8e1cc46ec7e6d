import { type ComponentType, useState } from "react";
import { PersianNumber } from "@/core/helper/persian-number";
import type { Navigator } from "@/core/navigation/navigator";
import { useNavigator } from "@/core/navigation/navigator-view";
import type { ProviderContainer } from "@/core/state/container";
import { useContainer, useWatch } from "@/core/state/hooks";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import type { StationModel } from "@/models/station";
import { stationsResponseProvider } from "@/shared/driver/driver-state";
import { CustomElevatedButton } from "@/shared/ui/custom-elevated-button";
import { Scaffold } from "@/shared/ui/scaffold";
import { searchResponseProvider } from "../provider/search-provider";
import styles from "./search-result-stations.module.css";

/**
 * What the search pages show of other features: the home screen's top bar and station card, and
 * the start-park sheet. The app layer hands them in.
 */
export interface SearchParts {
  /** The home screen's top bar, its field showing `searchText` read-only. */
  readonly AppBar: ComponentType<{ searchText: string }>;
  /** The station's card; a tap on it opens the station's map page. */
  readonly StationCard: ComponentType<{ station: StationModel }>;
  /** Opens the start-park sheet, for the station when it is known. */
  readonly openStartPark: (
    container: ProviderContainer,
    navigator: Navigator,
    station: StationModel | null,
  ) => void;
}

interface SearchResultStationsProps {
  stationId: number;
  freePlaces: number;
  stationName: string;
  parts: SearchParts;
}

/** A search match: its free places at the time of the search, a warning, its card and "شروع پارک". */
export function SearchResultStations({
  stationId,
  freePlaces,
  stationName,
  parts,
}: SearchResultStationsProps) {
  const container = useContainer();
  const navigator = useNavigator();
  // Taken once: a late answer to an earlier text must not swap the card the driver chose.
  const [station] = useState(
    () => container.read(searchResponseProvider)?.data.find((item) => item.id === stationId) ?? null,
  );
  const parked = useWatch(stationsResponseProvider)?.active_park != null;
  const { AppBar, StationCard } = parts;

  return (
    <div className={styles.page} data-page="search-result-stations">
      <Scaffold
        appBar={<AppBar searchText={stationName} />}
        bottomBar={
          parked ? null : (
            <div className={styles.startBar}>
              <CustomElevatedButton
                width="min(100%, 260px)"
                onPressed={() => parts.openStartPark(container, navigator, station)}
                child={
                  <span style={{ ...AppTypography.primary.bold16, color: colors.white }}>شروع پارک</span>
                }
              />
            </div>
          )
        }
      >
        <div className={styles.body}>
          <section className={styles.warning} aria-label="جایگاه های خالی">
            <p className={styles.free} style={{ ...AppTypography.primary.bold16, color: colors.primary }}>
              {`در حال حاضر ${PersianNumber(freePlaces)} جایگاه خالی است`}
            </p>
            <p style={{ ...AppTypography.primary.regular14, color: colors.grey }}>
              تذکر : چون امکان رزرو جایگاه وجود ندارد ، جایگاه های خالی که شما اکنون مشاهده میکنید ممکن است تا
              دقایقی دیگر پر شوند
            </p>
          </section>
          {station ? <StationCard station={station} /> : null}
        </div>
      </Scaffold>
    </div>
  );
}

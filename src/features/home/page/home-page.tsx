import { type ComponentType, useEffect } from "react";
import { whenIdle } from "@/core/helper/when-idle";
import type { Navigator, Route } from "@/core/navigation/navigator";
import { useNavigator } from "@/core/navigation/navigator-view";
import { withViewTransition } from "@/core/navigation/view-transition";
import type { ProviderContainer } from "@/core/state/container";
import { useContainer, useWatch } from "@/core/state/hooks";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import type { ActiveParkModel } from "@/models/active-park";
import type { StationModel } from "@/models/station";
import type { StationResponseModel } from "@/models/station-response";
import { AsyncPresenter } from "@/shared/ui/async-presenter";
import { CustomElevatedButton } from "@/shared/ui/custom-elevated-button";
import { Scaffold } from "@/shared/ui/scaffold";
import { useFreshWhenOnline } from "../hooks/use-fresh-when-online";
import { useRefreshStations } from "../hooks/use-refresh-stations";
import { stationsIndexProvider } from "../provider/stations-provider";
import { allStationsMapRoute, loadAllStationsMap } from "./all-stations-map-route";
import styles from "./home-page.module.css";
import { HomeAppbar } from "./widgets/home-appbar";
import { HomeBody } from "./widgets/home-body";
import { KeptAnswerLine } from "./widgets/kept-answer-line";

/**
 * The running park's parts that the home screen shows. They belong to the park; the app layer
 * hands them in (`HomeScreen`), so the home feature does not import the park's internals.
 */
export interface HomeParkParts {
  /** The body while a park runs, instead of the stations; `onRefresh` fetches the stations again. */
  readonly ParkedBody: ComponentType<{ response: StationResponseModel; onRefresh: () => Promise<unknown> }>;
  /** The bottom bar while a park runs. */
  readonly ParkedBottomBar: ComponentType<{ activePark: ActiveParkModel }>;
  /** Rendered while the home screen is shown: its reactions to the park's commands. */
  readonly Reactions: ComponentType;
  /** Opens the start-park sheet, for a station or none. */
  readonly openStartPark: (
    container: ProviderContainer,
    navigator: Navigator,
    station: StationModel | null,
  ) => void;
  /** The page a station's card opens. */
  readonly stationRoute: (station: StationModel) => Route;
  /** Loads ahead, while the driver looks at the home screen, what its actions open. */
  readonly prefetch: (container: ProviderContainer) => void;
}

function StartParkBar({ park }: { park: HomeParkParts }) {
  const container = useContainer();
  const navigator = useNavigator();
  return (
    <div className={styles.startBar}>
      <CustomElevatedButton
        onPressed={() => park.openStartPark(container, navigator, null)}
        child={<span style={{ ...AppTypography.primary.bold16, color: colors.white }}>شروع پارک</span>}
      />
    </div>
  );
}

/** The pages of other features that the home screen opens, handed in by the app layer. */
export interface HomeRoutes {
  /** The station search page its field opens. */
  readonly searchRoute: () => Route;
  /** The profile page its bar's button opens. */
  readonly profileRoute: () => Route;
}

function HomeContent({
  response,
  park,
  routes,
}: {
  response: StationResponseModel;
  park: HomeParkParts;
  routes: HomeRoutes;
}) {
  const navigator = useNavigator();
  const activePark = response.active_park;
  const refresh = useRefreshStations();
  const container = useContainer();
  const { ParkedBody, ParkedBottomBar, prefetch } = park;
  // Once the screen is drawn and the browser is idle, so that the first tap waits for no download.
  useEffect(
    () =>
      whenIdle(() => {
        prefetch(container);
        void loadAllStationsMap();
      }),
    [container, prefetch],
  );
  // The field flies into the search page's field where the browser has view transitions.
  const openSearch = () => withViewTransition(() => navigator.push(routes.searchRoute()));
  return (
    <Scaffold
      appBar={
        <HomeAppbar
          readOnlySearch={false}
          height={160}
          onSearch={openSearch}
          onOpenMap={() => navigator.push(allStationsMapRoute(park.stationRoute))}
          profileRoute={routes.profileRoute}
        />
      }
      bottomBar={activePark ? <ParkedBottomBar activePark={activePark} /> : <StartParkBar park={park} />}
    >
      <KeptAnswerLine />
      {activePark ? (
        <ParkedBody response={response} onRefresh={refresh} />
      ) : (
        <HomeBody onRefresh={refresh} stationRoute={park.stationRoute} />
      )}
    </Scaffold>
  );
}

/**
 * The main screen: the stations and the start of a park, or the running park and its two actions.
 */
export function HomePage({ park, routes }: { park: HomeParkParts; routes: HomeRoutes }) {
  const container = useContainer();
  const { Reactions } = park;
  const stations = useWatch(stationsIndexProvider(undefined));
  useFreshWhenOnline();

  return (
    <div className={styles.page} data-page="home-page">
      <Reactions />
      {/* After a failed pull or retry over a shown answer, that answer stays: the pull tells the failure. */}
      <AsyncPresenter<StationResponseModel>
        value={stations}
        keepShownOnFailure
        onRetry={() => container.refresh(stationsIndexProvider(undefined))}
        frame={(body) => <Scaffold>{body}</Scaffold>}
        boxClassName={styles.centre}
        errorInBox
        dataBuilder={(response) => <HomeContent response={response} park={park} routes={routes} />}
      />
    </div>
  );
}

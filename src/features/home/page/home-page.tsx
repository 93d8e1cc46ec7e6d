import { useNavigator } from "../../../core/navigation/navigator-view";
import { useContainer, useWatch } from "../../../core/state/hooks";
import { AppTypography } from "../../../core/theme/app-typography";
import { colors } from "../../../core/theme/tokens";
import type { StationResponseModel } from "../../../models/station-response";
import { HomeBodyParked } from "../../park/page/home-body-parked";
import { openStartPark } from "../../park/page/open-start-park";
import { ParkedBottomBar } from "../../park/page/parked-bottom-bar";
import { useParkReactions } from "../../park/page/use-park-reactions";
import { AsyncValueWidget } from "../../shared/async-value-widget";
import { CustomCircularLoader } from "../../shared/custom-circular-loader";
import { CustomElevatedButton } from "../../shared/custom-elevated-button";
import { ErrorResponseHandler } from "../../shared/error-response-handler";
import { Scaffold } from "../../shared/scaffold";
import { stationsIndexProvider } from "../provider/stations-provider";
import { HomeAppbar } from "./home-appbar";
import { HomeBody } from "./home-body";
import styles from "./home-page.module.css";

function StartParkBar() {
  const container = useContainer();
  const navigator = useNavigator();
  return (
    <div className={styles.startBar}>
      <CustomElevatedButton
        onPressed={() => openStartPark(container, navigator, null)}
        child={<span style={{ ...AppTypography.primary.bold16, color: colors.white }}>شروع پارک</span>}
      />
    </div>
  );
}

function HomeContent({ response }: { response: StationResponseModel }) {
  const activePark = response.active_park;
  return (
    <Scaffold
      appBar={<HomeAppbar readOnlySearch={false} height={160} />}
      bottomBar={activePark ? <ParkedBottomBar activePark={activePark} /> : <StartParkBar />}
    >
      {activePark ? <HomeBodyParked response={response} /> : <HomeBody />}
    </Scaffold>
  );
}

/** The main screen: the stations and the start of a park, or the running park and its two actions. */
export function HomePage() {
  const container = useContainer();
  useParkReactions();
  const stations = useWatch(stationsIndexProvider(undefined));

  return (
    <div className={styles.page} data-page="home-page">
      <AsyncValueWidget<StationResponseModel>
        value={stations}
        showLoadingOnRefresh={false}
        loadingBuilder={() => (
          <Scaffold>
            <div className={styles.centre}>
              <CustomCircularLoader />
            </div>
          </Scaffold>
        )}
        errorBuilder={(error, stackTrace) => (
          <Scaffold>
            <div className={styles.centre}>
              <ErrorResponseHandler
                error={error}
                stackTrace={stackTrace}
                onRetry={() => container.refresh(stationsIndexProvider(undefined))}
              />
            </div>
          </Scaffold>
        )}
        dataBuilder={(response) => <HomeContent response={response} />}
      />
    </div>
  );
}

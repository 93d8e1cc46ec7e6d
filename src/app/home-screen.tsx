import { loadFlushBar } from "@/core/helper/flush-bar-host";
import type { ProviderContainer } from "@/core/state/container";
import { HomePage, type HomeParkParts } from "@/features/home/page/home-page";
import { useParkReactions } from "@/features/park/hooks/use-park-reactions";
import { loadNearStationsMap, nearStationsMapRoute } from "@/features/park/page/near-stations-map-route";
import { loadStartPark, openStartPark } from "@/features/park/page/open-start-park";
import { HomeBodyParked } from "@/features/park/page/widgets/home-body-parked";
import { ParkedBottomBar } from "@/features/park/page/widgets/parked-bottom-bar";
import { profileRoute } from "./profile-screens";
import { searchRoute } from "./search-screens";

function ParkReactions() {
  useParkReactions();
  return null;
}

// What the home screen's taps open first: the start-park sheet with its cities and the charge page
// it leads to, a station's map page with Leaflet, and the notices they show.
function prefetchParkScreens(container: ProviderContainer): void {
  void loadStartPark(container, true);
  void loadNearStationsMap();
  void loadFlushBar();
}

// The home screen hosts the running park: the app layer puts the two features together.
const parkOnHome: HomeParkParts = {
  ParkedBody: HomeBodyParked,
  ParkedBottomBar,
  Reactions: ParkReactions,
  openStartPark,
  stationRoute: nearStationsMapRoute,
  prefetch: prefetchParkScreens,
};

/** The home screen with the running park's parts: where a signed-in driver starts. */
export function HomeScreen() {
  return <HomePage park={parkOnHome} routes={{ searchRoute, profileRoute }} />;
}

import { HomePage, type HomeParkParts } from "../features/home/page/home-page";
import { useParkReactions } from "../features/park/hooks/use-park-reactions";
import { nearStationsMapRoute } from "../features/park/page/near-stations-map-route";
import { openStartPark } from "../features/park/page/open-start-park";
import { HomeBodyParked } from "../features/park/page/widgets/home-body-parked";
import { ParkedBottomBar } from "../features/park/page/widgets/parked-bottom-bar";
import { searchRoute } from "./search-screens";

function ParkReactions() {
  useParkReactions();
  return null;
}

// The home screen hosts the running park: the app layer puts the two features together.
const parkOnHome: HomeParkParts = {
  ParkedBody: HomeBodyParked,
  ParkedBottomBar,
  Reactions: ParkReactions,
  openStartPark,
  stationRoute: nearStationsMapRoute,
};

/** The home screen with the running park's parts: where a signed-in driver starts. */
export function HomeScreen() {
  return <HomePage park={parkOnHome} searchRoute={searchRoute} />;
}

import { pageRoute, type Route } from "@/core/navigation/navigator";
import { colors } from "@/core/theme/tokens";
import { HomeAppbar } from "@/features/home/page/widgets/home-appbar";
import { StationListItem } from "@/features/home/page/widgets/station-list-item";
import { nearStationsMapRoute } from "@/features/park/page/near-stations-map-route";
import { openStartPark } from "@/features/park/page/open-start-park";
import { SearchResultList } from "@/features/search/page/search-result-list";
import type { SearchParts } from "@/features/search/page/search-result-stations";
import { CustomAppbarLeading } from "@/shared/ui/custom-appbar-leading";
import { profileRoute } from "./profile-screens";

// The search pages show the home screen's bar and card and start parks: the app layer joins them.
const searchParts: SearchParts = {
  AppBar: ({ searchText }) => (
    <HomeAppbar
      readOnlySearch
      searchText={searchText}
      height={150}
      leading={<CustomAppbarLeading color={colors.white} />}
      profileRoute={profileRoute}
    />
  ),
  StationCard: ({ station }) => <StationListItem station={station} stationRoute={nearStationsMapRoute} />,
  openStartPark,
};

/** The station search page, as the home screen's field opens it. */
export function searchRoute(): Route {
  return pageRoute(<SearchResultList parts={searchParts} />);
}

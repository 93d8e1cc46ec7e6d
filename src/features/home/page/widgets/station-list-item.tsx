import { CarFront, MapPin, Navigation } from "lucide-react";
import { memo } from "react";
import { geoLink } from "@/core/helper/geo-link";
import { PersianNumber } from "@/core/helper/persian-number";
import type { Route } from "@/core/navigation/navigator";
import { useNavigator } from "@/core/navigation/navigator-view";
import { launchURL } from "@/core/platform/launch-url";
import type { StationModel } from "@/models/station";
import styles from "./station-list-item.module.css";
import { StationMap } from "./station-map";

/** A station's card: name, free places, the route button and a small map; a tap opens its map page. */
export const StationListItem = memo(function StationListItem({
  station,
  stationRoute,
  distance,
}: {
  station: StationModel;
  /** The page the card opens. */
  stationRoute: (station: StationModel) => Route;
  /** How far the driver is from the station, as shown; none while the position is not known. */
  distance?: string;
}) {
  const navigator = useNavigator();

  return (
    <article className={styles.card} data-station-card={station.id}>
      <div className={styles.details}>
        {/* Its hit area covers the whole card; the route button sits above it. */}
        <button type="button" className={styles.open} onClick={() => navigator.push(stationRoute(station))}>
          {station.name}
        </button>
        {distance !== undefined && (
          <span className={styles.distance} data-station-distance>
            <MapPin size={14} aria-hidden="true" />
            <span>{distance}</span>
          </span>
        )}
        <span className={styles.places}>
          <CarFront size={16} aria-hidden="true" />
          {`${PersianNumber(station.available_places_count)} جایگاه خالی`}
        </span>
        <button
          type="button"
          className={styles.route}
          onClick={() => void launchURL(geoLink(station.lat, station.lng), "external")}
        >
          <Navigation size={16} aria-hidden="true" />
          مسیریابی
        </button>
      </div>
      <div className={styles.frame}>
        <StationMap lat={station.lat} lng={station.lng} />
      </div>
    </article>
  );
});

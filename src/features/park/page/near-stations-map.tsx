/*
 * Shows one station on a map with a card over it and a button that starts a park there. Everything
 * about the station comes from the `station` prop: its coordinates place the map and the marker
 * and build the directions link, and its name and free places fill the card. Nothing is fetched
 * again here, so the count is the one the caller passed in. The start button hands the same
 * station to `openStartPark`, which is why the sheet that follows asks for no city.
 */
import "leaflet/dist/leaflet.css";
import { CarFront, Navigation } from "lucide-react";
import { useMemo } from "react";
import { Marker } from "react-leaflet";
import dropMap from "@/assets/images/drop_map.svg";
import { geoLink } from "@/core/helper/geo-link";
import { PersianNumber } from "@/core/helper/persian-number";
import { useNavigator } from "@/core/navigation/navigator-view";
import { launchURL } from "@/core/platform/launch-url";
import { useContainer } from "@/core/state/hooks";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import type { StationModel } from "@/models/station";
import { DriverPosition } from "@/shared/map/driver-position";
import { TileMap } from "@/shared/map/tile-map";
import { CustomAppbarLeading } from "@/shared/ui/custom-appbar-leading";
import { CustomElevatedButton } from "@/shared/ui/custom-elevated-button";
import { Scaffold } from "@/shared/ui/scaffold";
import styles from "./near-stations-map.module.css";
import { openStartPark } from "./open-start-park";
import { L } from "./widgets/rotating-leaflet";

const ZOOM = 13;

/** One station's page: the map around it, its free places, directions and "شروع پارک". */
export function NearStationsMap({ station }: { station: StationModel }) {
  const container = useContainer();
  const navigator = useNavigator();
  // Leaflet takes latitude first. The memo is keyed on the two numbers, not on the station object,
  // so a new object with the same pair, say 35.7 and 51.4, still yields the same array;
  // react-leaflet moves a marker when its position array is a different one.
  const center = useMemo<L.LatLngTuple>(() => [station.lat, station.lng], [station.lat, station.lng]);
  // Built once, because react-leaflet sets the icon again whenever it gets another icon object.
  // The anchor is half the size, 15 of 30 each way, so the middle of the box sits on the station's
  // point; change both together.
  const icon = useMemo(
    () =>
      L.divIcon({
        className: styles.marker,
        html: `<img src="${dropMap}" width="18" alt="" draggable="false">`,
        iconSize: [30, 30],
        iconAnchor: [15, 15],
      }),
    [],
  );
  const navigate = () => {
    // The link points to the station, not to the driver's position. The click does not wait for
    // the launch, and its result is not used here.
    void launchURL(geoLink(station.lat, station.lng), "external", { askFirst: true });
  };
  return (
    <div className={styles.page} data-page="near-stations-map">
      <Scaffold
        bodyClassName={styles.body}
        bottomBar={
          <div className={styles.bottom}>
            <CustomElevatedButton
              onPressed={() => openStartPark(container, navigator, station)}
              backgroundColor={colors.blue}
              borderColor={colors.blue}
              child={<span style={{ ...AppTypography.primary.bold16, color: colors.white }}>شروع پارک</span>}
            />
          </div>
        }
      >
        <div className={styles.mapBox} dir="ltr">
          <TileMap className={styles.map} center={center} zoom={ZOOM} rotate touchRotate bearing={0}>
            {/* The driver's dot, where known; the map stays centred on the station. */}
            <DriverPosition />
            <Marker position={center} icon={icon} interactive={false} keyboard={false} />
          </TileMap>
        </div>
        <div className={styles.back}>
          <CustomAppbarLeading />
        </div>
        <div className={styles.card} dir="rtl">
          <div className={styles.info}>
            <p className={styles.name} style={{ ...AppTypography.primary.bold14, color: colors.primary }}>
              {station.name}
            </p>
            <button type="button" className={styles.navigate} onClick={navigate}>
              <span className={styles.navigatePill}>
                <Navigation size={14} color={colors.blue} aria-hidden="true" />
                <span style={{ ...AppTypography.primary.regular12, color: colors.blue }}>مسیریابی</span>
              </span>
            </button>
          </div>
          <div className={styles.places} style={{ ...AppTypography.primary.bold14, color: colors.white }}>
            <CarFront size={20} color={colors.white} aria-hidden="true" />
            <span>{`${PersianNumber(station.available_places_count)} جایگاه خالی`}</span>
          </div>
        </div>
      </Scaffold>
    </div>
  );
}

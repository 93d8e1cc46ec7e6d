import "leaflet/dist/leaflet.css";
import { CarFront, Navigation } from "lucide-react";
import { useEffect, useMemo } from "react";
import { MapContainer, Marker, TileLayer } from "react-leaflet";
import dropMap from "@/assets/images/drop_map.svg";
import { config } from "@/config";
import { geoLink } from "@/core/helper/geo-link";
import { PersianNumber } from "@/core/helper/persian-number";
import { useNavigator } from "@/core/navigation/navigator-view";
import { launchURL } from "@/core/platform/launch-url";
import { useContainer, useWatch } from "@/core/state/hooks";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import type { StationModel } from "@/models/station";
import { driverLocationProvider, locateIfPermitted } from "@/shared/location/driver-location";
import { driverIcon } from "@/shared/map/driver-icon";
import { FollowSize } from "@/shared/map/follow-size";
import { maxNativeZoom } from "@/shared/map/station-map-tiles";
import { CustomAppbarLeading } from "@/shared/ui/custom-appbar-leading";
import { CustomElevatedButton } from "@/shared/ui/custom-elevated-button";
import { Scaffold } from "@/shared/ui/scaffold";
import styles from "./near-stations-map.module.css";
import { openStartPark } from "./open-start-park";
import { L } from "./widgets/rotating-leaflet";

// The options leaflet-rotate adds to the map (it ships no types of its own).
declare module "leaflet" {
  interface MapOptions {
    rotate?: boolean;
    touchRotate?: boolean;
    rotateControl?: boolean | object;
    bearing?: number;
  }
}

const ZOOM = 13;

/**
 * Where the driver is, when the driver has already allowed the app to know; the page never asks.
 * The map stays centred on the station.
 */
function DriverPosition() {
  const container = useContainer();
  const { position } = useWatch(driverLocationProvider);
  useEffect(() => {
    void locateIfPermitted(container);
  }, [container]);
  if (position === null) return null;
  return (
    <Marker
      position={[position.lat, position.lng]}
      icon={driverIcon}
      interactive={false}
      keyboard={false}
      zIndexOffset={-100}
    />
  );
}

/** One station's page: the map around it, its free places, directions and "شروع پارک". */
export function NearStationsMap({ station }: { station: StationModel }) {
  const container = useContainer();
  const navigator = useNavigator();
  const center = useMemo<L.LatLngTuple>(() => [station.lat, station.lng], [station.lat, station.lng]);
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
          <MapContainer
            className={styles.map}
            center={center}
            zoom={ZOOM}
            maxZoom={21}
            rotate
            touchRotate
            bearing={0}
            rotateControl={false}
            zoomControl={false}
            attributionControl={false}
          >
            <TileLayer
              url={`${config.tileServer}/{z}/{x}/{y}.png`}
              tileSize={256}
              maxNativeZoom={maxNativeZoom}
              maxZoom={21}
            />
            <DriverPosition />
            <Marker position={center} icon={icon} interactive={false} keyboard={false} />
            <FollowSize />
          </MapContainer>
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

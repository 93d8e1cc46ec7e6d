/*
 * Shows the stations answer on a Leaflet map and turns it into markers that depend on the visible
 * area. The page watches the stations provider and builds the map once there is data; the map then
 * indexes the list, and each finished move asks that index what to draw for the new box and zoom.
 * A result becomes a cluster bubble, a bubble for stations at one point, or a single station. Taps
 * zoom in, open a sheet or push a page respectively. The controls share the same Leaflet map
 * instance, so their zooming and centring redraw the markers through the same move event.
 */
import "leaflet/dist/leaflet.css";
import L from "leaflet";
import { LocateFixed, Minus, Plus } from "lucide-react";
import { memo, useEffect, useMemo, useRef, useState } from "react";
import { Marker, useMap, useMapEvents } from "react-leaflet";
import stationPicture from "@/assets/images/station.svg";
import { AppUtils } from "@/core/helper/app-utils";
import { PersianNumber } from "@/core/helper/persian-number";
import { type Route, sheetRoute } from "@/core/navigation/navigator";
import { useNavigator } from "@/core/navigation/navigator-view";
import { useContainer, useWatch } from "@/core/state/hooks";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import type { StationModel } from "@/models/station";
import type { StationResponseModel } from "@/models/station-response";
import { askForLocation, driverLocationProvider } from "@/shared/location/driver-location";
import { DriverPosition } from "@/shared/map/driver-position";
import { TileMap } from "@/shared/map/tile-map";
import { BackAppBar } from "@/shared/ui/app-bar";
import { AsyncPresenter } from "@/shared/ui/async-presenter";
import { CustomCircularLoader } from "@/shared/ui/custom-circular-loader";
import { Scaffold } from "@/shared/ui/scaffold";
import { stationsIndexProvider } from "../provider/stations-provider";
import {
  buildStationIndex,
  clusterLabel,
  isCluster,
  type StationCluster,
  type StationIndex,
  samePointLabel,
  stationBounds,
  stationMarkerLabel,
} from "../rules/station-clusters";
import styles from "./all-stations-map.module.css";
import { SamePointStations } from "./widgets/same-point-stations";

// Where the map opens when there is no station to fit.
const COUNTRY_CENTER: L.LatLngTuple = [32.5, 53.7];
const COUNTRY_ZOOM = 5;

// Marker contents are built as elements, never as HTML text: a station's name is the service's text.
function markerElement(
  className: string,
  shown: string,
  label: string,
  data: [string, string],
  picture?: string,
): HTMLElement {
  // The element holds the short text for the eye and the full label for screen readers. The short
  // text is aria-hidden, so the number is not read out twice, and the picture has an empty alt
  // because the label already says what the marker is.
  const element = document.createElement("span");
  element.className = className;
  element.setAttribute(data[0], data[1]);
  if (picture) {
    const image = document.createElement("img");
    image.src = picture;
    image.alt = "";
    image.width = 14;
    // Without this, a drag that starts on the picture could become the browser's own image drag
    // instead of moving the map.
    image.draggable = false;
    element.append(image);
  }
  const text = document.createElement("span");
  text.textContent = shown;
  text.setAttribute("aria-hidden", "true");
  const spoken = document.createElement("span");
  spoken.className = styles.spoken;
  spoken.textContent = label;
  element.append(text, spoken);
  return element;
}

/**
 * Diameter in pixels by number of digits: 9 gives 40, 10 and 99 give 48, 100 gives 56.
 */
function clusterSize(count: number): number {
  if (count < 10) return 40;
  if (count < 100) return 48;
  return 56;
}

/**
 * Memoised because the parent renders again after each map move. This works as long as the station
 * object and stationRoute keep their identity; an inline stationRoute made anew on each render
 * would defeat it.
 */
const StationMarker = memo(function StationMarker({
  station,
  stationRoute,
}: {
  station: StationModel;
  stationRoute: (station: StationModel) => Route;
}) {
  const navigator = useNavigator();
  // A new icon object makes Leaflet replace the marker's DOM element, so it is kept until the
  // station changes. The anchor is half the size, which puts the middle of the icon on the
  // coordinates.
  const icon = useMemo(
    () =>
      L.divIcon({
        className: styles.markerBox,
        html: markerElement(
          styles.station,
          PersianNumber(station.available_places_count),
          stationMarkerLabel(station),
          ["data-station-marker", String(station.id)],
          stationPicture,
        ),
        iconSize: [44, 44],
        iconAnchor: [22, 22],
      }),
    [station],
  );
  // Kept stable so that the listeners are not taken off and put on again at each render.
  const eventHandlers = useMemo(
    () => ({ click: () => navigator.push(stationRoute(station)) }),
    [navigator, station, stationRoute],
  );
  // Above the clusters: a bubble never hides a station.
  return (
    <Marker
      position={[station.lat, station.lng]}
      icon={icon}
      eventHandlers={eventHandlers}
      zIndexOffset={1000}
    />
  );
});

/**
 * Takes plain numbers rather than the feature object: memo compares them by value, so a cluster
 * that comes back unchanged from a new query is not rendered again.
 */
const ClusterMarker = memo(function ClusterMarker({
  index,
  id,
  lat,
  lng,
  count,
  free,
}: {
  index: StationIndex;
  id: number;
  lat: number;
  lng: number;
  count: number;
  free: number;
}) {
  const map = useMap();
  // Position is not a dependency, as the icon shows just the two counts.
  const icon = useMemo(() => {
    const size = clusterSize(count);
    return L.divIcon({
      className: styles.markerBox,
      html: markerElement(styles.cluster, PersianNumber(count), clusterLabel(count, free), [
        "data-station-cluster",
        String(count),
      ]),
      iconSize: [size, size],
      iconAnchor: [size / 2, size / 2],
    });
  }, [count, free]);
  const eventHandlers = useMemo(
    () => ({
      click: () => {
        // The zoom at which the cluster splits, held to the map's maximum. The view then goes at
        // least one level closer, so a tap has an effect even when that zoom is already reached:
        // with a split at 9 and the map at 9, it goes to 10. With a split at 14 and the map at 10,
        // it goes straight to 14.
        const zoom = Math.min(index.getClusterExpansionZoom(id), map.getMaxZoom());
        map.setView([lat, lng], Math.max(zoom, map.getZoom() + 1));
      },
    }),
    [index, id, lat, lng, map],
  );
  return <Marker position={[lat, lng]} icon={icon} eventHandlers={eventHandlers} />;
});

/** Stations at one point: a tap lists them in a sheet, since zooming in cannot part them. */
const SamePointMarker = memo(function SamePointMarker({
  stations,
  stationRoute,
}: {
  stations: readonly StationModel[];
  stationRoute: (station: StationModel) => Route;
}) {
  const navigator = useNavigator();
  // Needs a non-empty list; the parent renders this marker for two or more stations. As they share
  // one point, the first one's coordinates serve for all of them.
  const [first] = stations;
  const icon = useMemo(() => {
    // Wider than high to leave room for the picture: two stations give size 40, so a 56 by 40 icon
    // anchored at 28, 20.
    const size = clusterSize(stations.length);
    const free = stations.reduce((sum, station) => sum + station.available_places_count, 0);
    return L.divIcon({
      className: styles.markerBox,
      html: markerElement(
        styles.samePoint,
        PersianNumber(stations.length),
        samePointLabel(stations.length, free),
        ["data-same-point", String(stations.length)],
        stationPicture,
      ),
      iconSize: [size + 16, size],
      iconAnchor: [(size + 16) / 2, size / 2],
    });
  }, [stations]);
  const eventHandlers = useMemo(
    () => ({
      click: () =>
        navigator.push(
          sheetRoute(<SamePointStations stations={stations} stationRoute={stationRoute} />, {
            label: "جایگاه‌های پارک در این نقطه",
          }),
        ),
    }),
    [navigator, stations, stationRoute],
  );
  // The same offset as a single station's marker, so this bubble also lies above the clusters.
  return (
    <Marker position={[first.lat, first.lng]} icon={icon} eventHandlers={eventHandlers} zIndexOffset={1000} />
  );
});

/**
 * What the index is asked with: the box as west, south, east, north in degrees, and a whole zoom
 * level.
 */
interface View {
  bbox: [number, number, number, number];
  zoom: number;
}

function viewOf(map: L.Map): View {
  // A margin of half a screen, so markers are there before they scroll in.
  const bounds = map.getBounds().pad(0.5);
  // The padded bounds can run past the edge of the world when zoomed far out, so each side is
  // clamped: a west of -200 becomes -180. The zoom is rounded because the index works in whole
  // levels: 11.4 asks for level 11.
  return {
    bbox: [
      Math.max(-180, bounds.getWest()),
      Math.max(-85, bounds.getSouth()),
      Math.min(180, bounds.getEast()),
      Math.min(85, bounds.getNorth()),
    ],
    zoom: Math.round(map.getZoom()),
  };
}

/** Only the clusters and stations near the screen are markers; they are worked out again after each move. */
function StationMarkers({
  stations,
  stationRoute,
}: {
  stations: readonly StationModel[];
  stationRoute: (station: StationModel) => Route;
}) {
  const map = useMap();
  // Rebuilt when the list changes, not on moves. Features refer to stations by their position in
  // this list, so the index and the list must come from the same array.
  const index = useMemo(() => buildStationIndex(stations), [stations]);
  // Read from the map at the first render, since markers are needed before any move has ended.
  const [view, setView] = useState<View>(() => viewOf(map));
  // Leaflet fires moveend after zooming as well as after panning, so this one event covers both.
  // The fresh View object is what makes the query below run again.
  useMapEvents({ moveend: () => setView(viewOf(map)) });
  const clusters = useMemo<StationCluster[]>(() => index.getClusters(view.bbox, view.zoom), [index, view]);
  // The key prefixes c, p and s keep cluster ids and station ids apart, as the same number may
  // occur in both.
  return clusters.map((feature) => {
    // GeoJSON puts longitude first, while Leaflet takes latitude first; swapping them here would
    // misplace each marker.
    const [lng, lat] = feature.geometry.coordinates;
    if (isCluster(feature)) {
      const { cluster_id, count, free } = feature.properties;
      return (
        <ClusterMarker
          key={`c${cluster_id}`}
          index={index}
          id={cluster_id}
          lat={lat}
          lng={lng}
          count={count}
          free={free}
        />
      );
    }
    // A feature that is not a cluster can still stand for several stations, when they lie at one
    // point. The inner name index is a position in the list and hides the station index above.
    const here = feature.properties.stations.map((index) => stations[index]);
    if (here.length > 1) {
      return <SamePointMarker key={`p${here[0].id}`} stations={here} stationRoute={stationRoute} />;
    }
    return <StationMarker key={`s${here[0].id}`} station={here[0]} stationRoute={stationRoute} />;
  });
}

const POSITION_ZOOM = 15;

/**
 * Zoom buttons, and "موقعیت من" once the driver has allowed the position (the page never asks
 * of its own accord).
 */
function MapControls() {
  // Requires a map around it: this component has to be rendered inside TileMap.
  const map = useMap();
  const container = useContainer();
  const { access, locating } = useWatch(driverLocationProvider);
  const [zoom, setZoom] = useState(() => map.getZoom());
  const box = useRef<HTMLDivElement>(null);
  // Leaflet drops a zoom asked for while one is animating: a quick second tap waits for its turn.
  const wanted = useRef<number | null>(null);
  useMapEvents({
    // Carries out a tap that came during an animation. From 10, two quick taps set the target to
    // 11 and then 12, but Leaflet takes just the first; when it ends at 11, the mismatch starts
    // the step to 12. Ending at 12 matches and clears the target, so later pinch zooms are not
    // pulled back to it.
    zoomend: () => {
      setZoom(map.getZoom());
      if (wanted.current !== null && wanted.current !== map.getZoom()) map.setZoom(wanted.current);
      else wanted.current = null;
    },
  });
  const zoomBy = (delta: number) => {
    // From the map's own zoom: a tap right after a zoom ended may come before the page drew it.
    const from = wanted.current ?? map.getZoom();
    // Held within the map's limits, because a target the map cannot reach would never match in
    // zoomend and would be asked for again and again.
    const target = Math.min(map.getMaxZoom(), Math.max(map.getMinZoom(), from + delta));
    // Set before setZoom, which can fire zoomend at once when there is no animation; the handler
    // must already see the new target.
    wanted.current = target;
    map.setZoom(target);
  };
  // Prefers the pending target, so a render in the middle of a zoom disables a button by where the
  // map is heading. Writing the ref causes no render of its own.
  const shown = wanted.current ?? zoom;
  useEffect(() => {
    // Taps on the buttons are theirs, not a drag or a double-tap zoom of the map underneath.
    if (!box.current) return;
    // Attached once, as the box element stays the same for the life of the component.
    L.DomEvent.disableClickPropagation(box.current);
    L.DomEvent.disableScrollPropagation(box.current);
  }, []);
  const goToPosition = async () => {
    const outcome = await askForLocation(container);
    // Read again after the wait: the state from the last render predates the request and may lack
    // the new position.
    const found = container.read(driverLocationProvider).position;
    // Both are checked, so an older position is not used after a failed request, and a null is
    // never dereferenced. The view stays where it is.
    if (outcome !== "located" || found === null) {
      AppUtils.showFlushBar("موقعیت شما پیدا نشد");
      return;
    }
    // Zooms in to 15 if the map is further out, but never out: from 12 it goes to 15, from 17 it
    // stays at 17.
    map.setView([found.lat, found.lng], Math.max(map.getZoom(), POSITION_ZOOM));
  };
  return (
    <div ref={box} className={styles.controls} dir="rtl" data-map-zoom={zoom}>
      <div className={styles.zoom}>
        <button
          type="button"
          className={styles.control}
          aria-label="بزرگ‌نمایی نقشه"
          disabled={shown >= map.getMaxZoom()}
          onClick={() => zoomBy(1)}
        >
          <Plus size={22} aria-hidden="true" />
        </button>
        <button
          type="button"
          className={styles.control}
          aria-label="کوچک‌نمایی نقشه"
          disabled={shown <= map.getMinZoom()}
          onClick={() => zoomBy(-1)}
        >
          <Minus size={22} aria-hidden="true" />
        </button>
      </div>
      {access === "granted" ? (
        <button
          type="button"
          className={`${styles.control} ${styles.locate}`}
          aria-label="موقعیت من"
          aria-busy={locating}
          onClick={() => void goToPosition()}
        >
          {locating ? <CustomCircularLoader size={20} /> : <LocateFixed size={22} aria-hidden="true" />}
        </button>
      ) : null}
    </div>
  );
}

/**
 * Without bounds to fit, the map opens on the country view. An empty list still gets a working map
 * with its controls, and a line of text over it.
 */
function StationsMap({
  stations,
  stationRoute,
}: {
  stations: readonly StationModel[];
  stationRoute: (station: StationModel) => Route;
}) {
  // Fitted once, when the map is made; a later answer moves the markers, not the driver's view.
  const [bounds] = useState(() => stationBounds(stations));
  // The map box is laid out left to right, and the controls and the empty message set their own
  // direction back to right to left for the Persian text.
  return (
    <div className={styles.mapBox} dir="ltr">
      <TileMap
        className={styles.map}
        {...(bounds
          ? { bounds, boundsOptions: { padding: [48, 48], maxZoom: 15 } }
          : { center: COUNTRY_CENTER, zoom: COUNTRY_ZOOM })}
      >
        <StationMarkers stations={stations} stationRoute={stationRoute} />
        <DriverPosition />
        <MapControls />
      </TileMap>
      {stations.length === 0 ? (
        <p
          className={styles.empty}
          dir="rtl"
          style={{ ...AppTypography.primary.regular14, color: colors.primary }}
        >
          جایگاه پارکی برای نمایش وجود ندارد
        </p>
      ) : null}
    </div>
  );
}

/** All stations on one map, clustered; a station's marker opens its page (`stationRoute`). */
export function AllStationsMap({ stationRoute }: { stationRoute: (station: StationModel) => Route }) {
  const container = useContainer();
  // The list the home screen loaded: the page shows the same answer and asks for nothing new.
  const stations = useWatch(stationsIndexProvider(undefined));
  // Retry refreshes the same provider that is watched here, so the new answer reaches this page
  // through the watch and not through the callback. Other screens watching that provider get it
  // too.
  return (
    <div className={styles.page} data-page="all-stations-map">
      <Scaffold appBar={<BackAppBar title="نقشه جایگاه‌های پارک" />} bodyClassName={styles.body}>
        <AsyncPresenter<StationResponseModel>
          value={stations}
          showLoadingOnRefresh={false}
          onRetry={() => container.refresh(stationsIndexProvider(undefined))}
          boxClassName={styles.centre}
          errorInBox
          loaderColor={colors.primary}
          dataBuilder={(response) => <StationsMap stations={response.data} stationRoute={stationRoute} />}
        />
      </Scaffold>
    </div>
  );
}

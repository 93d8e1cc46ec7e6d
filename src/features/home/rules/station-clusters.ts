import Supercluster, { type ClusterFeature, type PointFeature } from "supercluster";
import { PersianNumber } from "@/core/helper/persian-number";
import type { StationModel } from "@/models/station";

/** What a station brings to the clustering: its place in the list and its free places. */
export interface StationPoint {
  readonly index: number;
  readonly free: number;
}

/** What a cluster adds up. */
export interface ClusterSum {
  free: number;
}

export type StationIndex = Supercluster<StationPoint, ClusterSum>;
export type StationCluster = ClusterFeature<ClusterSum> | PointFeature<StationPoint>;

/** Beyond this zoom every station is its own marker. */
export const clusterMaxZoom = 16;

/** The stations as GeoJSON points ([longitude, latitude]), each naming its position in the list. */
export function stationPoints(stations: readonly StationModel[]): PointFeature<StationPoint>[] {
  return stations.map((station, index) => ({
    type: "Feature",
    geometry: { type: "Point", coordinates: [station.lng, station.lat] },
    properties: { index, free: station.available_places_count },
  }));
}

/** A cluster index over the stations; a cluster's `free` is the sum of its stations' free places. */
export function buildStationIndex(stations: readonly StationModel[]): StationIndex {
  return new Supercluster<StationPoint, ClusterSum>({
    // In 512ths of a tile: about 64 screen pixels, more than the widest bubble (56 px), so that
    // neighbouring clusters do not cover each other.
    radius: 128,
    maxZoom: clusterMaxZoom,
    map: (point) => ({ free: point.free }),
    reduce: (sum, other) => {
      sum.free += other.free;
    },
  }).load(stationPoints(stations));
}

export function isCluster(feature: StationCluster): feature is ClusterFeature<ClusterSum> {
  return "cluster" in feature.properties && feature.properties.cluster === true;
}

/** The south-west and north-east corners ([latitude, longitude]) around all stations, or null for none. */
export function stationBounds(
  stations: readonly Pick<StationModel, "lat" | "lng">[],
): [[number, number], [number, number]] | null {
  if (stations.length === 0) return null;
  let south = Number.POSITIVE_INFINITY;
  let west = Number.POSITIVE_INFINITY;
  let north = Number.NEGATIVE_INFINITY;
  let east = Number.NEGATIVE_INFINITY;
  for (const { lat, lng } of stations) {
    south = Math.min(south, lat);
    north = Math.max(north, lat);
    west = Math.min(west, lng);
    east = Math.max(east, lng);
  }
  return [
    [south, west],
    [north, east],
  ];
}

/** What a screen reader says for a cluster. */
export function clusterLabel(count: number, free: number): string {
  return `${PersianNumber(count)} جایگاه پارک، ${PersianNumber(free)} جایگاه خالی`;
}

/** What a screen reader says for one station's marker. */
export function stationMarkerLabel(station: Pick<StationModel, "name" | "available_places_count">): string {
  return `${station.name}، ${PersianNumber(station.available_places_count)} جایگاه خالی`;
}

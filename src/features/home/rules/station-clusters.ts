import Supercluster, { type ClusterFeature, type PointFeature } from "supercluster";
import { PersianNumber } from "@/core/helper/persian-number";
import type { StationModel } from "@/models/station";

/**
 * One point of the map: the stations standing at exactly these coordinates (their places in the
 * list, in list order), how many they are and their free places together. Stations at one point
 * share a point, since no zoom could ever draw them apart.
 */
export interface StationPoint {
  readonly stations: readonly number[];
  readonly count: number;
  readonly free: number;
}

/** What a cluster adds up. */
export interface ClusterSum {
  count: number;
  free: number;
}

export type StationIndex = Supercluster<StationPoint, ClusterSum>;
export type StationCluster = ClusterFeature<ClusterSum> | PointFeature<StationPoint>;

/** Beyond this zoom every point is its own marker. */
export const clusterMaxZoom = 16;

/** The stations as GeoJSON points ([longitude, latitude]), one per distinct position, in list order. */
export function stationPoints(stations: readonly StationModel[]): PointFeature<StationPoint>[] {
  const at = new Map<string, { lat: number; lng: number; stations: number[]; free: number }>();
  stations.forEach((station, index) => {
    const key = `${station.lat},${station.lng}`;
    const point = at.get(key);
    if (point) {
      point.stations.push(index);
      point.free += station.available_places_count;
    } else {
      at.set(key, {
        lat: station.lat,
        lng: station.lng,
        stations: [index],
        free: station.available_places_count,
      });
    }
  });
  return [...at.values()].map((point) => ({
    type: "Feature",
    geometry: { type: "Point", coordinates: [point.lng, point.lat] },
    properties: { stations: point.stations, count: point.stations.length, free: point.free },
  }));
}

/** A cluster index over the stations; a cluster adds up its stations and their free places. */
export function buildStationIndex(stations: readonly StationModel[]): StationIndex {
  return new Supercluster<StationPoint, ClusterSum>({
    // In 512ths of a tile: about 64 screen pixels, more than the widest bubble (56 px), so that
    // neighbouring clusters do not cover each other.
    radius: 128,
    maxZoom: clusterMaxZoom,
    map: (point) => ({ count: point.count, free: point.free }),
    reduce: (sum, other) => {
      sum.count += other.count;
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

/** What a screen reader says for the bubble of stations standing at one point. */
export function samePointLabel(count: number, free: number): string {
  return `${PersianNumber(count)} جایگاه پارک در یک نقطه، ${PersianNumber(free)} جایگاه خالی`;
}

/** What a screen reader says for one station's marker. */
export function stationMarkerLabel(station: Pick<StationModel, "name" | "available_places_count">): string {
  return `${station.name}، ${PersianNumber(station.available_places_count)} جایگاه خالی`;
}

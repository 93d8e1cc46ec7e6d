import L from "leaflet";
import styles from "./driver-icon.module.css";

/** The driver's own position on a map: a blue dot in a white ring, nothing like a station's marker. */
export const driverIcon = L.divIcon({
  className: styles.marker,
  html: `<span class="${styles.dot}" role="img" aria-label="موقعیت شما" data-driver-position></span>`,
  iconSize: [24, 24],
  iconAnchor: [12, 12],
});

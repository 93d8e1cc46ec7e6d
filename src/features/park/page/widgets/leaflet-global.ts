import L from "leaflet";

// Leaflet runs (and sets the global `L`) when this module runs, before any module imported after it.
export { L };

// leaflet-rotate patches the global `L` when it runs, so Leaflet must have run first. Leaflet is
// imported through a module of its own, which ES module order runs before leaflet-rotate.
import { L } from "./leaflet-global";
import "leaflet-rotate";

export { L };

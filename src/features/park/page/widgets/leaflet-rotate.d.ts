// leaflet-rotate ships no types; it is loaded only for what it does to the global Leaflet.
declare module "leaflet-rotate";

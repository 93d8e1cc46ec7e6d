// Deployment settings fixed at build time (Vite reads them from VITE_* variables).
const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== "" ? value : fallback;
}

export const config = Object.freeze({
  /** Origin of the parking service; requests go to it under "/api/v1". */
  serviceOrigin: setting(env.VITE_SERVICE_ORIGIN, "http://127.0.0.1:8787"),
  /** Base address of the raster tile server; tiles are "{z}/{x}/{y}.png" under it. */
  tileServer: setting(env.VITE_TILE_SERVER, "http://127.0.0.1:8787/tiles"),
  /** The operator's web site, for its "/rules" and "/about-us" pages. */
  webSite: setting(env.VITE_WEB_SITE, "https://tolvan.example"),
  /** The support telephone number, Latin digits without spaces. */
  supportPhone: setting(env.VITE_SUPPORT_PHONE, "02191001234"),
  /** The invitation code offered to every driver. */
  invitationCode: setting(env.VITE_INVITATION_CODE, "TLV4K9Q2M7X"),
});

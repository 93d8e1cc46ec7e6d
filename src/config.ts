// Deployment settings fixed at build time (Vite reads them from VITE_* variables).
const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== "" ? value : fallback;
}

function parsedUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/**
 * A list of web origins, separated by commas or spaces; each entry is reduced to its origin. An
 * entry that is no http(s) address stops the app at start rather than letting every payment fail.
 */
export function originsSetting(name: string, value: string | undefined, fallback: string): readonly string[] {
  const entries = setting(value, fallback)
    .split(/[\s,]+/)
    .filter((entry) => entry !== "");
  return Object.freeze(
    entries.map((entry) => {
      const url = parsedUrl(entry);
      if (url === null || (url.protocol !== "https:" && url.protocol !== "http:")) {
        throw new Error(`${name} holds "${entry}", which is not an origin such as https://pay.example.`);
      }
      return url.origin;
    }),
  );
}

const serviceOrigin = setting(env.VITE_SERVICE_ORIGIN, "http://127.0.0.1:8787");

export const config = Object.freeze({
  /** Origin of the parking service; requests go to it under "/api/v1". */
  serviceOrigin,
  /** The only origins opened as payment pages (charges and subscriptions); by default the service's. */
  paymentOrigins: originsSetting("VITE_PAYMENT_ORIGINS", env.VITE_PAYMENT_ORIGINS, serviceOrigin),
  /** Base address of the raster tile server; tiles are "{z}/{x}/{y}.png" under it. By default the service's. */
  tileServer: setting(env.VITE_TILE_SERVER, `${serviceOrigin.replace(/\/+$/, "")}/tiles`),
  /** The operator's web site, for its "/rules" and "/about-us" pages. */
  webSite: setting(env.VITE_WEB_SITE, "https://tolvan.example"),
  /** The support telephone number, Latin digits without spaces. */
  supportPhone: setting(env.VITE_SUPPORT_PHONE, "02191001234"),
  /** The invitation code offered to every driver. */
  invitationCode: setting(env.VITE_INVITATION_CODE, "TLV4K9Q2M7X"),
});

import { platform } from "../../../core/platform/platform";
import { geoLink } from "../../home/page/geo-link";

/**
 * Hands the station's "geo:" link to a maps app: asks first whether one can take it, then opens
 * it without waiting for the result. Fails with "Could not launch" when none can.
 */
export async function launchDirections(lat: number, lng: number): Promise<void> {
  const url = geoLink(lat, lng);
  const links = platform().links;
  if (!(await links.canLaunch(url))) throw new Error("Could not launch");
  void links.launch(url, "external");
}

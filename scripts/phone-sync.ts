// `npm run phone:sync`: builds the web app and adds or updates the Android and iOS projects.
import config, { phoneLook } from "../capacitor.config";
import { syncPhoneProjects } from "./phone/sync";

try {
  await syncPhoneProjects({ appName: config.appName ?? "", look: phoneLook });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
}

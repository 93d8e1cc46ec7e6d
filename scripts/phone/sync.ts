// Brings the generated Android and iOS projects (android/, ios/) up to date: the web build, the
// plugins, the launcher icon and splash, and the app's own native settings from capacitor/.
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import sharp from "sharp";
import { iconSvg, regular } from "../icon-drawing";
import { packageBin, packageVersion, projectRoot, runCapacitor } from "./capacitor-cli";
import {
  mergeAndroidManifest,
  mergeInfoPlist,
  setAndroidStrings,
  setAndroidStyleItems,
} from "./native-settings";

/** What the projects take from capacitor.config.ts. */
export interface PhoneApp {
  appName: string;
  look: {
    statusBar: { background: string; darkIcons: boolean };
    iconBackground: string;
    splashBackground: string;
  };
}

// Each package is named in a require.resolve of its own, where knip sees it used.
const require = createRequire(import.meta.url);

export const nativeFiles = {
  manifest: "android/app/src/main/AndroidManifest.xml",
  strings: "android/app/src/main/res/values/strings.xml",
  styles: "android/app/src/main/res/values/styles.xml",
  infoPlist: "ios/App/App/Info.plist",
} as const;

const fragment = (name: string) => readFileSync(join(projectRoot, "capacitor", name), "utf8");

function run(what: string, result: ReturnType<typeof spawnSync>): void {
  if (result.error) throw result.error;
  if (result.status !== 0) throw new Error(`${what} failed (exit status ${result.status})`);
}

/**
 * Stops before anything is built when the platforms are of another minor version than the core,
 * which `cap sync` only warns about and which makes the native and web halves disagree.
 */
function checkPlatformVersions(): void {
  const core = packageVersion(require.resolve("@capacitor/core/package.json"));
  const platforms = {
    "@capacitor/android": packageVersion(require.resolve("@capacitor/android/package.json")),
    "@capacitor/ios": packageVersion(require.resolve("@capacitor/ios/package.json")),
  };
  const minor = (version: string) => version.split(".").slice(0, 2).join(".");
  for (const [name, version] of Object.entries(platforms)) {
    if (minor(version) !== minor(core)) {
      throw new Error(
        `${name} ${version} does not match @capacitor/core ${core}: give them the same minor version.`,
      );
    }
  }
}

function buildWebApp(): void {
  run(
    "vite build",
    spawnSync(process.execPath, [packageBin(require.resolve("vite/package.json"), "vite"), "build"], {
      cwd: projectRoot,
      stdio: "inherit",
    }),
  );
}

/** Launcher icons and splash screens of both projects, from the web app's own icon. */
async function generateIconsAndSplash({ look }: PhoneApp): Promise<void> {
  const assetDir = mkdtempSync(join(tmpdir(), "tolvan-phone-assets-"));
  try {
    // The tool's single-logo mode: the icon over its own blue for the launcher, centred on the
    // page colour (also in dark mode: the app has no dark theme) for the splash.
    await sharp(Buffer.from(iconSvg(regular, 1024)))
      .png()
      .toFile(join(assetDir, "logo.png"));
    const options = {
      iconBackgroundColor: look.iconBackground,
      iconBackgroundColorDark: look.iconBackground,
      splashBackgroundColor: look.splashBackground,
      splashBackgroundColorDark: look.splashBackground,
      // Half the 1024-pixel logo: about 160 points wide on an iPhone, near the web splash's logo.
      logoSplashScale: "0.5",
    };
    // The tool takes the folder relative to the project, and says it found none with exit status 0.
    const args = ["generate", "--android", "--ios", "--assetPath", relative(projectRoot, assetDir)];
    for (const [name, value] of Object.entries(options)) args.push(`--${name}`, value);
    const result = spawnSync(
      process.execPath,
      [packageBin(require.resolve("@capacitor/assets/package.json"), "capacitor-assets"), ...args],
      {
        cwd: projectRoot,
        encoding: "utf8",
      },
    );
    const made = /android: \d+ generated/.test(result.stdout) && /ios: \d+ generated/.test(result.stdout);
    if (result.status !== 0 || !made) {
      process.stderr.write(`${result.stdout}${result.stderr}`);
      throw new Error("capacitor-assets generate made no icons");
    }
  } finally {
    rmSync(assetDir, { recursive: true, force: true });
  }
}

function rewrite(file: string, change: (text: string) => string): void {
  const path = join(projectRoot, file);
  const before = readFileSync(path, "utf8");
  const after = change(before);
  if (after !== before) writeFileSync(path, after);
}

/** The intent filters, permissions, URL type, usage texts, launcher name and status bar. */
export function applyNativeSettings({ appName: name, look }: PhoneApp): void {
  const { statusBar } = look;
  rewrite(nativeFiles.manifest, (manifest) =>
    [fragment("android-intent-filter.xml"), fragment("android-location-permissions.xml")].reduce(
      mergeAndroidManifest,
      manifest,
    ),
  );
  rewrite(nativeFiles.strings, (strings) =>
    setAndroidStrings(strings, { app_name: name, title_activity_main: name }),
  );
  const bar = {
    "android:statusBarColor": statusBar.background,
    "android:windowLightStatusBar": String(statusBar.darkIcons),
  };
  rewrite(nativeFiles.styles, (styles) =>
    setAndroidStyleItems(styles, {
      "AppTheme.NoActionBar": bar,
      // The first frame (Android 12 and later draw the launcher icon on this colour).
      "AppTheme.NoActionBarLaunch": { ...bar, windowSplashScreenBackground: look.splashBackground },
    }),
  );
  rewrite(nativeFiles.infoPlist, (plist) =>
    mergeInfoPlist(
      plist,
      [
        "ios-url-types.plist",
        "ios-location-usage.plist",
        "ios-camera-usage.plist",
        "ios-orientation.plist",
      ].map(fragment),
      {
        CFBundleDisplayName: name,
        // Only until the web view shows; from then on the SystemBars style of capacitor.config.ts.
        UIStatusBarStyle: statusBar.darkIcons
          ? "UIStatusBarStyleDarkContent"
          : "UIStatusBarStyleLightContent",
      },
    ),
  );
}

export async function syncPhoneProjects(app: PhoneApp): Promise<void> {
  // The production build stops here without VITE_SERVICE_ORIGIN (in the environment or a .env
  // file), before either project is touched.
  checkPlatformVersions();
  buildWebApp();
  for (const platform of ["android", "ios"]) {
    if (!existsSync(join(projectRoot, platform))) run(`cap add ${platform}`, runCapacitor(["add", platform]));
  }
  run("cap sync", runCapacitor(["sync"]));
  await generateIconsAndSplash(app);
  applyNativeSettings(app);
}

// Runs `npm run phone:sync` twice in a fresh copy of the repository (its committed and new files,
// none of what git ignores) and reads the generated Android and iOS projects. No Android SDK or
// Xcode is involved: the projects are checked as files.
import { type SpawnSyncReturns, spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, relative } from "node:path";
import { DOMParser, type Element } from "@xmldom/xmldom";
import sharp from "sharp";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { colors } from "@/core/theme/tokens";
import { nativeFiles } from "./sync";

const root = join(import.meta.dirname, "..", "..");
/**
 * Stays empty until the copy is finished, and the clean-up checks for that before it deletes
 * anything.
 */
let copy = "";
let withoutOrigin: SpawnSyncReturns<string>;
let first: SpawnSyncReturns<string>;
let second: SpawnSyncReturns<string>;
/**
 * Both maps stay empty when the first sync fails. The last test therefore checks the size as well,
 * because two empty maps would count as equal.
 */
let firstTree = new Map<string, string>();
let secondTree = new Map<string, string>();

/**
 * Asks git which files make up the repository, copies them one by one into a new temporary folder
 * and links the installed packages into it. The `android/` and `ios/` folders are present only if
 * git lists files in them, so the first sync has to add them itself.
 */
function copyRepository(): string {
  const target = mkdtempSync(join(tmpdir(), "tolvan-clean-clone-"));
  // `--cached` lists the tracked files and `--others --exclude-standard` the new ones that git
  // does not ignore. With `-z` the names end in a NUL and are not quoted, so spaces and Persian
  // letters come through unchanged.
  const listed = spawnSync("git", ["ls-files", "-z", "--cached", "--others", "--exclude-standard"], {
    cwd: root,
    encoding: "utf8",
  });
  if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr}`);
  // The list ends with a NUL, so `a\0b\0` splits into `a`, `b` and an empty string. Without the
  // filter that empty name would stand for the repository root itself.
  for (const file of listed.stdout.split("\0").filter(Boolean)) {
    mkdirSync(dirname(join(target, file)), { recursive: true });
    try {
      cpSync(join(root, file), join(target, file));
    } catch (error) {
      // A file deleted from the working tree but not yet from the index.
      if ((error as NodeJS.ErrnoException).code !== "ENOENT") throw error;
    }
  }
  // What `npm ci` installs, shared rather than installed again.
  symlinkSync(join(root, "node_modules"), join(target, "node_modules"));
  // `capacitorNode()` looks for its Node.js under this folder, which the first link does not
  // cover. `capacitor/node22` must already exist in the copy, so the link can only be made after
  // the files are copied.
  symlinkSync(
    join(root, "capacitor", "node22", "node_modules"),
    join(target, "capacitor", "node22", "node_modules"),
  );
  return target;
}

/**
 * Called without an argument it builds with a local origin. `sync({})` replaces that default with
 * no settings at all, which gives the run that has to fail.
 */
function sync(settings: Record<string, string> = { VITE_SERVICE_ORIGIN: "http://127.0.0.1:8787" }) {
  // Drops the `VITE_` variables of the shell that runs the check. Otherwise an origin set there
  // would let the run without one succeed.
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith("VITE_")));
  return spawnSync("npm", ["run", "phone:sync"], {
    cwd: copy,
    env: { ...env, ...settings },
    encoding: "utf8",
    timeout: 240_000,
  });
}

/** Every file of both projects with a hash of its content. */
function tree(): Map<string, string> {
  // Paths are kept relative to the copy and the content only as a SHA-256 hash, so two runs can be
  // compared without holding the files in memory.
  const files = new Map<string, string>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else files.set(relative(copy, path), createHash("sha256").update(readFileSync(path)).digest("hex"));
    }
  };
  // Reading a missing folder throws, so `tree()` may only be called once a sync has created both
  // projects.
  walk(join(copy, "android"));
  walk(join(copy, "ios"));
  return files;
}

const read = (file: string) => readFileSync(join(copy, file), "utf8");
const xml = (file: string) => new DOMParser().parseFromString(read(file), "text/xml").documentElement!;
/**
 * Finds descendants at any depth, in document order, not just direct children. Several tests below
 * compare lists in that order.
 */
const all = (element: Element, tag: string) => Array.from(element.getElementsByTagName(tag));
const androidName = (element: Element) => element.getAttribute("android:name");

/** The top-level keys of a property list with their value elements. */
function plist(file: string): Map<string, Element> {
  // The outermost dict comes first in document order, before any dict nested in a value.
  const dict = all(xml(file), "dict")[0];
  const children = Array.from(dict.childNodes).filter(
    (node): node is Element => node.nodeType === node.ELEMENT_NODE,
  );
  const entries = new Map<string, Element>();
  // Keys and values alternate as siblings, so the step is two: elements 0 and 1 are the first
  // pair, 2 and 3 the second. A last key without a value is left out.
  for (let i = 0; i + 1 < children.length; i += 2)
    entries.set(children[i].textContent ?? "", children[i + 1]);
  return entries;
}

async function image(file: string) {
  const { data, info } = await sharp(join(copy, file)).raw().toBuffer({ resolveWithObject: true });
  return {
    width: info.width,
    height: info.height,
    pixel(x: number, y: number): string {
      // Raw data runs row by row with `channels` bytes per pixel. In an image 100 pixels wide with
      // 4 channels, pixel (8, 8) starts at (8 * 100 + 8) * 4 = 3232.
      const offset = (y * info.width + x) * info.channels;
      // Reads red, green and blue and ignores an alpha channel. Each byte is padded to two digits,
      // so 5 becomes `05`, and the result is in upper case, as the colour tokens must be for an
      // exact match.
      return `#${[0, 1, 2].map((i) => data[offset + i].toString(16).padStart(2, "0")).join("")}`.toUpperCase();
    },
  };
}

beforeAll(() => {
  copy = copyRepository();
  // The failing run comes first, while the copy has no projects yet. After a successful sync the
  // platforms would exist, and the absence of "platform added" would prove nothing.
  withoutOrigin = sync({});
  first = sync();
  // Leaves `second` unset, since a repeat of a failed sync says nothing. The test of the first run
  // then shows that run's output.
  if (first.status !== 0) return;
  firstTree = tree();
  second = sync();
  secondTree = tree();
}, 500_000);

afterAll(() => {
  // Deleting recursively removes the two links themselves, not the installed packages they point
  // to.
  if (copy) rmSync(copy, { recursive: true, force: true });
});

describe("npm run phone:sync on a clean copy of the repository", () => {
  it("stops at the build, adding no project, without the service origin", () => {
    expect(withoutOrigin.status).not.toBe(0);
    expect(withoutOrigin.stderr).toContain("A production build needs VITE_SERVICE_ORIGIN");
    expect(withoutOrigin.stdout).not.toContain("platform added");
  });

  it("adds both projects, with the platforms at the core's version", () => {
    // The output is passed as the message, so a failed sync shows its cause in the test report.
    expect(first.status, first.stdout + first.stderr).toBe(0);
    expect(first.stdout).toContain("android platform added");
    expect(first.stdout).toContain("ios platform added");
    // `cap sync` only warns about versions that differ and still exits with 0, so the status above
    // would not reveal it.
    expect(`${first.stdout}${first.stderr}`).not.toContain("doesn't match");
  });

  it("gives the launcher activity the payment return links, a single task and an upright screen", () => {
    const application = all(xml(nativeFiles.manifest), "application")[0];
    const activity = all(application, "activity").find((el) => androidName(el) === ".MainActivity")!;
    expect(activity.getAttribute("android:launchMode")).toBe("singleTask");
    expect(activity.getAttribute("android:screenOrientation")).toBe("portrait");
    // Keeps the filters with a VIEW action, which leaves out the launcher's own MAIN filter. Each
    // becomes a plain object, with a data element written as `tolvan payment /success`. Categories
    // are sorted because their order has no meaning.
    const links = all(activity, "intent-filter")
      .filter((filter) =>
        all(filter, "action").some((action) => androidName(action) === "android.intent.action.VIEW"),
      )
      .map((filter) => ({
        verified: filter.getAttribute("android:autoVerify") === "true",
        categories: all(filter, "category").map(androidName).sort(),
        data: all(filter, "data").map((data) =>
          ["scheme", "host", "path"].map((part) => data.getAttribute(`android:${part}`)).join(" "),
        ),
      }));
    const categories = ["android.intent.category.BROWSABLE", "android.intent.category.DEFAULT"];
    // Compares the whole list, so an extra or left-over link filter fails too. The order of the
    // filters and of their data elements counts.
    expect(links).toEqual([
      { verified: false, categories, data: ["tolvan payment /success", "tolvan payment /fail"] },
      {
        verified: true,
        categories,
        data: ["https tolvan.example /payment/success", "https tolvan.example /payment/fail"],
      },
    ]);
  });

  it("asks Android for the position besides the network", () => {
    const permissions = all(xml(nativeFiles.manifest), "uses-permission").map(androidName);
    // An exact list: a permission that a plugin or fragment adds to this manifest fails here until
    // it is entered.
    expect(permissions.sort()).toEqual([
      "android.permission.ACCESS_COARSE_LOCATION",
      "android.permission.ACCESS_FINE_LOCATION",
      "android.permission.INTERNET",
    ]);
  });

  it("gives the iOS app the payment URL scheme, the position and camera usage texts and an upright iPhone screen", () => {
    const entries = plist(nativeFiles.infoPlist);
    // Flattens every string inside the nested value, so the name and the scheme come out in
    // document order.
    const urlTypes = all(entries.get("CFBundleURLTypes")!, "string").map((el) => el.textContent);
    expect(urlTypes).toEqual(["ir.tolvan.driver.payment", "tolvan"]);
    const reason = "برای نشان دادن فاصله شما تا جایگاه‌های پارک و نزدیک‌ترین آن‌ها";
    expect(entries.get("NSLocationWhenInUseUsageDescription")?.textContent).toBe(reason);
    expect(entries.get("NSLocationAlwaysAndWhenInUseUsageDescription")?.textContent).toBe(reason);
    // Without the camera's text iOS ends the app when the driver picks "دوربین".
    expect(entries.get("NSCameraUsageDescription")?.textContent).toBe("برای گرفتن عکس کارت ماشین شما");
    for (const key of ["NSPhotoLibraryUsageDescription", "NSPhotoLibraryAddUsageDescription"]) {
      // Only asks that the text mentions the car card photo; the rest of the wording may change.
      expect(entries.get(key)?.textContent, key).toMatch(/عکس کارت ماشین/);
    }
    const upright = (key: string) => all(entries.get(key)!, "string").map((el) => el.textContent);
    expect(upright("UISupportedInterfaceOrientations")).toEqual(["UIInterfaceOrientationPortrait"]);
    expect(upright("UISupportedInterfaceOrientations~ipad")).toHaveLength(4);
  });

  it("names the app تولوان under its icon on both systems and keeps its id", () => {
    const strings = new Map(
      all(xml(nativeFiles.strings), "string").map((el) => [el.getAttribute("name"), el.textContent]),
    );
    expect(strings.get("app_name")).toBe("تولوان");
    expect(strings.get("title_activity_main")).toBe("تولوان");
    expect(plist(nativeFiles.infoPlist).get("CFBundleDisplayName")?.textContent).toBe("تولوان");
    // Neither this file nor the Xcode project is XML, so both are searched as text, spacing
    // included.
    expect(read("android/app/build.gradle")).toContain('applicationId "ir.tolvan.driver"');
    expect(read("ios/App/App.xcodeproj/project.pbxproj")).toContain(
      "PRODUCT_BUNDLE_IDENTIFIER = ir.tolvan.driver;",
    );
  });

  it("colours the status bar as the page under it, with dark icons", () => {
    const styles = all(xml(nativeFiles.styles), "style");
    // The launch style covers the first frame and the other the running app. Both need the
    // colours, or the bar would change during start-up.
    for (const name of ["AppTheme.NoActionBar", "AppTheme.NoActionBarLaunch"]) {
      const items = new Map(
        all(styles.find((style) => style.getAttribute("name") === name)!, "item").map((item) => [
          item.getAttribute("name"),
          item.textContent,
        ]),
      );
      expect(items.get("android:statusBarColor"), name).toBe(colors.page);
      expect(items.get("android:windowLightStatusBar"), name).toBe("true");
    }
    expect(plist(nativeFiles.infoPlist).get("UIStatusBarStyle")?.textContent).toBe(
      "UIStatusBarStyleDarkContent",
    );
    for (const file of [
      "android/app/src/main/assets/capacitor.config.json",
      "ios/App/App/capacitor.config.json",
    ]) {
      // In Capacitor `LIGHT` means a light background, and so dark icons, which agrees with the
      // two native settings above.
      expect(JSON.parse(read(file)).plugins.SystemBars.style, file).toBe("LIGHT");
    }
  });

  it("draws the launcher icons and the splash screens from the app's icon", async () => {
    // The corner of the iOS icon and the top of Android's, above the mark: the icon's blue.
    const iosIcon = await image("ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png");
    expect(iosIcon.pixel(8, 8)).toBe(colors.darkBlue);
    const androidIcon = await image("android/app/src/main/res/mipmap-xxxhdpi/ic_launcher.png");
    // An xxxhdpi launcher icon is 192 pixels wide, so x = 96 is its middle and y = 16 lies near
    // the top edge.
    expect(androidIcon.pixel(96, 16)).toBe(colors.darkBlue);
    // The splash screens: across the middle, the page colour at the edges and the icon's blue inside.
    for (const file of [
      "ios/App/App/Assets.xcassets/Splash.imageset/Default@1x~universal~anyany.png",
      "android/app/src/main/res/drawable-port-xxhdpi/splash.png",
    ]) {
      const splash = await image(file);
      const middle = Math.floor(splash.height / 2);
      const row = Array.from({ length: splash.width }, (_, x) => splash.pixel(x, middle));
      expect(row[0], file).toBe(colors.page);
      expect(row.at(-1), file).toBe(colors.page);
      // One pixel of the exact blue is enough, since the mark may cover the centre and smoothed
      // edges have mixed colours.
      expect(row, file).toContain(colors.darkBlue);
    }
  });

  it("changes nothing when run a second time", () => {
    expect(second.status, second.stdout + second.stderr).toBe(0);
    // The project folders exist by now, so `cap add` must be skipped.
    expect(second.stdout).not.toContain("platform added");
    expect(secondTree.size).toBeGreaterThan(0);
    // Compares path and hash pairs in listing order, so an added, removed or altered file shows up
    // by name.
    expect([...secondTree]).toEqual([...firstTree]);
  });
});

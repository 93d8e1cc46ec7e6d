/*
 * Runs the merge functions on small hand-written inputs, without generating a project or writing a
 * file. The manifest and property list tests merge in the real fragments from `capacitor/`, so
 * editing one of those can change results here. Many tests feed a function its own output and
 * expect the same text back, which is what lets a sync apply the settings every time. Most results
 * are compared as text, so indentation and the serializer's way of closing tags are part of what
 * is checked.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { DOMParser } from "@xmldom/xmldom";
import { describe, expect, it } from "vitest";
import {
  mergeAndroidManifest,
  mergeInfoPlist,
  setAndroidStrings,
  setAndroidStyleItems,
} from "./native-settings";

const fragment = (name: string) =>
  readFileSync(join(import.meta.dirname, "..", "..", "capacitor", name), "utf8");
const intentFilters = fragment("android-intent-filter.xml");
const permissions = fragment("android-location-permissions.xml");

// The shape of the manifest `cap add android` writes.
const manifest = `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <application android:label="@string/app_name">
        <activity
            android:configChanges="orientation|keyboardHidden|keyboard|screenSize|locale|uiMode"
            android:name=".MainActivity"
            android:exported="true">
            <intent-filter>
                <action android:name="android.intent.action.MAIN" />
                <category android:name="android.intent.category.LAUNCHER" />
            </intent-filter>
        </activity>
    </application>
    <uses-permission android:name="android.permission.INTERNET" />
</manifest>
`;

/**
 * Indented with tabs, unlike the manifest. Its display name is the same word as the URL scheme in
 * the fragment, which matters for the checks below.
 */
const plist = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
\t<key>CFBundleDisplayName</key>
\t<string>tolvan</string>
\t<key>LSRequiresIPhoneOS</key>
\t<true/>
</dict>
</plist>
`;

/**
 * Merges the filters first and the permissions second, the order `applyNativeSettings` uses.
 */
const mergeBoth = (text: string) =>
  mergeAndroidManifest(mergeAndroidManifest(text, intentFilters), permissions);
/**
 * Splitting gives one piece more than there are matches: `a,b,c` split at the comma has 3 pieces,
 * so the count is 2.
 */
const count = (text: string, part: string) => text.split(part).length - 1;

describe("mergeAndroidManifest", () => {
  it("adds the link filters, single-task launch and position permissions, keeping what was there", () => {
    const merged = mergeBoth(manifest);
    const document = new DOMParser().parseFromString(merged, "text/xml");
    const activity = document.getElementsByTagName("activity")[0];
    expect(activity.getAttribute("android:launchMode")).toBe("singleTask");
    // Was in the manifest before: the fragment's attributes are added to the activity's own, not
    // put in their place.
    expect(activity.getAttribute("android:exported")).toBe("true");
    // The launcher's filter plus the two link filters.
    expect(activity.getElementsByTagName("intent-filter")).toHaveLength(3);
    // The serializer writes no space before `/>`, although the input has one.
    expect(merged).toContain('<action android:name="android.intent.action.MAIN"/>');
    expect(merged).toContain(
      '<data android:scheme="tolvan" android:host="payment" android:path="/success"/>',
    );
    // Each new permission goes in after the last one present, so INTERNET stays first and the
    // fragment's order is kept.
    expect(
      Array.from(document.getElementsByTagName("uses-permission")).map((el) =>
        el.getAttribute("android:name"),
      ),
    ).toEqual([
      "android.permission.INTERNET",
      "android.permission.ACCESS_COARSE_LOCATION",
      "android.permission.ACCESS_FINE_LOCATION",
    ]);
  });

  it("gives its own output back unchanged, a long tag's attributes one to a line", () => {
    const once = mergeBoth(manifest);
    expect(mergeBoth(once)).toBe(once);
    // On one line this tag would exceed the 120-character limit, so each attribute gets its own
    // line, four spaces deeper than the tag's eight.
    expect(once).toContain(
      '        <activity\n            android:configChanges="orientation|keyboardHidden|keyboard|screenSize|locale|uiMode"\n            android:name=".MainActivity"\n',
    );
    expect(once).toContain('            android:screenOrientation="portrait">\n            <intent-filter>');
  });

  it("replaces the link filters of an earlier fragment instead of keeping both", () => {
    // Another host name turns the current fragment into an earlier one.
    const earlier = mergeAndroidManifest(manifest, intentFilters.replaceAll("tolvan.example", "old.example"));
    const merged = mergeAndroidManifest(earlier, intentFilters);
    expect(merged).not.toContain("old.example");
    // One filter names this host twice, once for success and once for failure.
    expect(count(merged, 'android:host="tolvan.example"')).toBe(2);
    // One action per link filter. If the old filters had stayed, there would be 4.
    expect(count(merged, "android.intent.action.VIEW")).toBe(2);
  });

  it("says so when the manifest has no activity to take the links", () => {
    // The merge must throw here, since skipping the activity would leave the app without its
    // payment links and nobody would notice.
    const without = manifest.replace(".MainActivity", ".OtherActivity");
    expect(() => mergeAndroidManifest(without, intentFilters)).toThrow("no activity .MainActivity");
  });
});

describe("mergeInfoPlist", () => {
  const fragments = [fragment("ios-url-types.plist"), fragment("ios-location-usage.plist")];

  it("replaces keys that are there, adds the others and gives its own output back unchanged", () => {
    const merged = mergeInfoPlist(plist, fragments, { CFBundleDisplayName: "تولوان" });
    expect(count(merged, "<key>CFBundleDisplayName</key>")).toBe(1);
    expect(merged).toContain("<key>CFBundleDisplayName</key>\n\t<string>تولوان</string>");
    // The display name has been replaced by now, so this string can only come from the URL scheme.
    expect(merged).toContain("<string>tolvan</string>");
    expect(merged).toContain("<key>NSLocationWhenInUseUsageDescription</key>");
    expect(merged).toContain("<key>LSRequiresIPhoneOS</key>\n\t<true/>");
    // The XML declaration and the DOCTYPE have to survive parsing and serializing, each on its own
    // line.
    expect(merged.startsWith('<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE plist')).toBe(true);
    expect(mergeInfoPlist(merged, fragments, { CFBundleDisplayName: "تولوان" })).toBe(merged);
  });

  it("keeps one URL type when the fragment's scheme changes", () => {
    const earlier = mergeInfoPlist(
      plist,
      [fragments[0].replace("<string>tolvan</string>", "<string>old</string>")],
      {},
    );
    // The value of a top-level key is replaced as a whole, not merged entry by entry, so the old
    // scheme goes with it.
    const merged = mergeInfoPlist(earlier, [fragments[0]], {});
    expect(merged).not.toContain("<string>old</string>");
    expect(count(merged, "<key>CFBundleURLTypes</key>")).toBe(1);
  });
});

describe("the Android resources", () => {
  it("sets the launcher name as text, escaped, and adds a missing entry", () => {
    const strings = `<?xml version='1.0' encoding='utf-8'?>\n<resources>\n    <string name="app_name">tolvan</string>\n</resources>\n`;
    const set = setAndroidStrings(strings, { app_name: "تولوان & co", title_activity_main: "تولوان" });
    // The name is set as text content, so the serializer escapes the `&`.
    expect(set).toContain('<string name="app_name">تولوان &amp; co</string>');
    expect(set).toContain('    <string name="title_activity_main">تولوان</string>\n</resources>');
    // Parsing turns `&amp;` back into `&` before the comparison, so a second run does not escape
    // it twice.
    expect(setAndroidStrings(set, { app_name: "تولوان & co", title_activity_main: "تولوان" })).toBe(set);
  });

  it("sets style items once, replacing an earlier value", () => {
    const styles = `<resources>\n    <style name="AppTheme.NoActionBar" parent="x">\n        <item name="windowNoTitle">true</item>\n    </style>\n</resources>\n`;
    const first = setAndroidStyleItems(styles, {
      "AppTheme.NoActionBar": { "android:statusBarColor": "#000000" },
    });
    const second = setAndroidStyleItems(first, {
      "AppTheme.NoActionBar": { "android:statusBarColor": "#F6F6F6" },
    });
    expect(count(second, "android:statusBarColor")).toBe(1);
    // The new item takes its eight spaces from the item before it, and the closing tag keeps its
    // own line.
    expect(second).toContain('        <item name="android:statusBarColor">#F6F6F6</item>\n    </style>');
    // The style is looked up before its items, so an unknown name throws even with nothing to set.
    expect(() => setAndroidStyleItems(styles, { Missing: {} })).toThrow("no style Missing");
  });
});

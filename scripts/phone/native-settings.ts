// Writes the app's own settings (capacitor/*.xml and *.plist, the launcher name, the status-bar colours)
// into the files `cap add` generates. Each function gives the same text when run on its own output,
// so a sync can apply them every time.
import { DOMParser, type Document, type Element, type Node, XMLSerializer } from "@xmldom/xmldom";

const androidNs = "http://schemas.android.com/apk/res/android";
const viewAction = "android.intent.action.VIEW";

function parse(text: string, what: string): Document {
  return new DOMParser({
    onError: (level, message) => {
      if (level !== "warning") throw new Error(`${what}: ${message}`);
    },
  }).parseFromString(text, "text/xml");
}

function serialize(document: Document, original: string): string {
  const text = new XMLSerializer().serializeToString(document);
  return original.endsWith("\n") && !text.endsWith("\n") ? `${text}\n` : text;
}

const elementChildren = (parent: Node): Element[] =>
  Array.from(parent.childNodes).filter((node): node is Element => node.nodeType === node.ELEMENT_NODE);

const isBlank = (node: Node | null): boolean =>
  node !== null && node.nodeType === node.TEXT_NODE && (node.nodeValue ?? "").trim() === "";

/** The indentation in front of `node`: what follows the last line break of the blank text before it. */
function indentOf(node: Node): string {
  const before = node.previousSibling;
  if (!isBlank(before)) return "";
  const text = before?.nodeValue ?? "";
  return text.slice(text.lastIndexOf("\n") + 1);
}

/** A copy of `node` for `document` with its own blank text dropped and its children indented under `indent`. */
function adopt(document: Document, node: Element, indent: string, unit: string): Element {
  const copy = document.importNode(node, true) as Element;
  const layout = (element: Element, depth: string) => {
    for (const child of Array.from(element.childNodes)) {
      if (isBlank(child) || child.nodeType === child.COMMENT_NODE) element.removeChild(child);
    }
    const children = elementChildren(element);
    if (children.length === 0) return;
    for (const child of children) {
      element.insertBefore(document.createTextNode(`\n${depth}${unit}`), child);
      layout(child, depth + unit);
    }
    element.appendChild(document.createTextNode(`\n${depth}`));
  };
  layout(copy, indent);
  return copy;
}

/** Puts `child` into `parent` on a line of its own, after `after` or else last. */
function insertLine(parent: Element, child: Element, unit: string, after?: Element): void {
  const document = parent.ownerDocument!;
  const siblings = elementChildren(parent);
  const indent = siblings.length > 0 ? indentOf(siblings[siblings.length - 1]) : indentOf(parent) + unit;
  const copy = adopt(document, child, indent, unit);
  if (after) {
    parent.insertBefore(copy, after.nextSibling);
    parent.insertBefore(document.createTextNode(`\n${indent}`), copy);
    return;
  }
  const closing = isBlank(parent.lastChild) ? parent.lastChild : null;
  if (!closing) parent.appendChild(document.createTextNode(`\n${indentOf(parent)}`));
  parent.insertBefore(document.createTextNode(`\n${indent}`), parent.lastChild);
  parent.insertBefore(copy, parent.lastChild);
}

/** Removes `node` with the line break and indentation in front of it. */
function removeLine(node: Element): void {
  const parent = node.parentNode;
  if (!parent) return;
  if (isBlank(node.previousSibling) && node.previousSibling) parent.removeChild(node.previousSibling);
  parent.removeChild(node);
}

const named = (elements: Element[], tag: string, name: string | null) =>
  elements.find((element) => element.tagName === tag && element.getAttribute("android:name") === name);

const isDeepLinkFilter = (filter: Element) =>
  filter.tagName === "intent-filter" &&
  elementChildren(filter).some(
    (child) => child.tagName === "action" && child.getAttribute("android:name") === viewAction,
  );

/**
 * Puts each attribute of a start tag longer than `limit` on a line of its own, as Android's own
 * manifests are written (the serializer gives every tag on one line).
 */
function wrapLongTags(text: string, limit = 120): string {
  return text.replace(
    /^([ \t]*)<([\w:.-]+)((?:\s+[\w:.-]+="[^"]*"){2,})(\/?>)(.*)$/gm,
    (line, indent: string, name: string, attributes: string, end: string, rest: string) => {
      if (line.length <= limit) return line;
      const each = attributes.match(/[\w:.-]+="[^"]*"/g) ?? [];
      return `${indent}<${name}\n${each.map((attribute) => `${indent}    ${attribute}`).join("\n")}${end}${rest}`;
    },
  );
}

/**
 * Merges a fragment of a manifest (capacitor/android-*.xml) into `manifest`: its `uses-permission`
 * elements are added when missing, and each of its activities gives the activity of the same name its
 * attributes and its link filters, replacing the link filters that activity had (so an edited
 * fragment does not leave the old ones behind).
 */
export function mergeAndroidManifest(manifest: string, fragment: string): string {
  const unit = "    ";
  const document = parse(manifest, "AndroidManifest.xml");
  const root = document.documentElement!;
  const source = parse(fragment, "manifest fragment").documentElement!;
  for (const permission of elementChildren(source).filter((el) => el.tagName === "uses-permission")) {
    const present = elementChildren(root);
    if (named(present, "uses-permission", permission.getAttribute("android:name"))) continue;
    const last = present.filter((el) => el.tagName === "uses-permission").at(-1);
    insertLine(root, permission, unit, last);
  }
  const application = elementChildren(root).find((el) => el.tagName === "application");
  for (const activity of elementChildren(source).flatMap((el) =>
    el.tagName === "application" ? elementChildren(el).filter((child) => child.tagName === "activity") : [],
  )) {
    const name = activity.getAttribute("android:name");
    const target = application && named(elementChildren(application), "activity", name);
    if (!target) throw new Error(`AndroidManifest.xml has no activity ${name} to take the link filters`);
    for (const attribute of Array.from(activity.attributes)) {
      if (attribute.namespaceURI === androidNs)
        target.setAttributeNS(androidNs, attribute.name, attribute.value);
    }
    for (const old of elementChildren(target).filter(isDeepLinkFilter)) removeLine(old);
    for (const filter of elementChildren(activity).filter(isDeepLinkFilter)) insertLine(target, filter, unit);
  }
  return wrapLongTags(serialize(document, manifest));
}

/** Sets the text of `<string name="…">` entries of res/values/strings.xml, adding those missing. */
export function setAndroidStrings(strings: string, values: Record<string, string>): string {
  const document = parse(strings, "strings.xml");
  const root = document.documentElement!;
  for (const [name, value] of Object.entries(values)) {
    let entry = elementChildren(root).find(
      (el) => el.tagName === "string" && el.getAttribute("name") === name,
    );
    if (!entry) {
      entry = document.createElement("string");
      entry.setAttribute("name", name);
      insertLine(root, entry, "    ");
      entry = elementChildren(root).find(
        (el) => el.tagName === "string" && el.getAttribute("name") === name,
      )!;
    }
    entry.textContent = value;
  }
  return serialize(document, strings);
}

/** Sets `<item>` values of the named styles of res/values/styles.xml. */
export function setAndroidStyleItems(styles: string, items: Record<string, Record<string, string>>): string {
  const document = parse(styles, "styles.xml");
  const root = document.documentElement!;
  for (const [styleName, values] of Object.entries(items)) {
    const style = elementChildren(root).find(
      (el) => el.tagName === "style" && el.getAttribute("name") === styleName,
    );
    if (!style) throw new Error(`styles.xml has no style ${styleName}`);
    for (const [name, value] of Object.entries(values)) {
      const find = () =>
        elementChildren(style).find((el) => el.tagName === "item" && el.getAttribute("name") === name);
      if (!find()) {
        const item = document.createElement("item");
        item.setAttribute("name", name);
        insertLine(style, item, "    ");
      }
      find()!.textContent = value;
    }
  }
  return serialize(document, styles);
}

/** The top-level dictionary of a property list, as its keys with the value element after each. */
function plistEntries(document: Document): {
  dict: Element;
  entries: Map<string, { key: Element; value: Element }>;
} {
  const dict = elementChildren(document.documentElement!).find((el) => el.tagName === "dict");
  if (!dict) throw new Error("the property list has no top-level dict");
  const entries = new Map<string, { key: Element; value: Element }>();
  const children = elementChildren(dict);
  for (let i = 0; i + 1 < children.length; i += 2) {
    entries.set(children[i].textContent ?? "", { key: children[i], value: children[i + 1] });
  }
  return { dict, entries };
}

/**
 * Sets top-level keys of Info.plist: those of each fragment (capacitor/ios-*.plist), whose values
 * replace the ones there, and `strings`, each a `<string>`.
 */
export function mergeInfoPlist(plist: string, fragments: string[], strings: Record<string, string>): string {
  const unit = "\t";
  const document = parse(plist, "Info.plist");
  const put = (name: string, value: Element) => {
    const { dict, entries } = plistEntries(document);
    const present = entries.get(name);
    if (present) {
      dict.replaceChild(adopt(document, value, indentOf(present.key), unit), present.value);
      return;
    }
    const key = document.createElement("key");
    key.textContent = name;
    insertLine(dict, key, unit);
    insertLine(dict, value, unit);
  };
  for (const fragment of fragments) {
    for (const [name, { value }] of plistEntries(parse(fragment, "property list fragment")).entries)
      put(name, value);
  }
  for (const [name, text] of Object.entries(strings)) {
    const value = document.createElement("string");
    value.textContent = text;
    put(name, value);
  }
  return serialize(document, plist);
}

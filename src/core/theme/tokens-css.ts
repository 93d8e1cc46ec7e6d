import boldFont from "@/assets/fonts/Vazirmatn-Bold.woff2";
import regularFont from "@/assets/fonts/Vazirmatn-Regular.woff2";
import { appMaxWidth, colors, fontFamily, radii, touchTarget } from "./tokens";

const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

/** The CSS custom properties, made from the tokens: `colors.darkBlue` is `--color-dark-blue`, and so on. */
export function tokenProperties(): Record<string, string> {
  const properties: Record<string, string> = { "--font-family": `"${fontFamily}", sans-serif` };
  for (const [name, value] of Object.entries(colors)) properties[`--color-${kebab(name)}`] = value;
  for (const [name, value] of Object.entries(radii)) properties[`--radius-${kebab(name)}`] = `${value}px`;
  properties["--app-max-width"] = `${appMaxWidth}px`;
  properties["--touch-target"] = `${touchTarget}px`;
  return properties;
}

/** The style sheet of the tokens: the font faces under `fontFamily` and the custom properties. */
export function tokensCss(): string {
  const faces = [
    [regularFont, 400],
    [boldFont, 700],
  ].map(
    ([url, weight]) =>
      `@font-face { font-family: "${fontFamily}"; src: url("${url}") format("woff2"); ` +
      `font-weight: ${weight}; font-style: normal; font-display: swap; }`,
  );
  const properties = Object.entries(tokenProperties()).map(([name, value]) => `  ${name}: ${value};`);
  return `${faces.join("\n")}\n:root {\n${properties.join("\n")}\n}\n`;
}

/** Puts the tokens' style sheet first in the page, before anything is drawn. */
export function installTokens(doc: Document = document): void {
  const sheet = doc.createElement("style");
  sheet.dataset.tokens = "";
  sheet.textContent = tokensCss();
  doc.head.prepend(sheet);
}

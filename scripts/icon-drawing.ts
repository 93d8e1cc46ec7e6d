// The app's icon as SVG, drawn once for the web app's icons (make-icons.ts) and the phone apps'
// launcher icons and splash screens (phone/assets.ts).
import { colors } from "../src/core/theme/tokens";

/**
 * The mark on a 100 by 100 grid: a map pin standing on a kerb whose stones are painted in turns,
 * drawn in white and light blue. It spans x 18..82 and y 14..92.
 */
const mark = `
  <path fill="${colors.white}" d="M50 76 C43 67 27 55 27 38 A23 23 0 0 1 73 38 C73 55 57 67 50 76 Z"/>
  <circle cx="50" cy="38" r="9" fill="${colors.darkBlue}"/>
  <rect x="18" y="83" width="16" height="9" rx="1.5" fill="${colors.white}"/>
  <rect x="34" y="83" width="16" height="9" rx="1.5" fill="${colors.lightBlue}"/>
  <rect x="50" y="83" width="16" height="9" rx="1.5" fill="${colors.white}"/>
  <rect x="66" y="83" width="16" height="9" rx="1.5" fill="${colors.lightBlue}"/>`;

/** The mark's box on the grid, centred: (50, 53), 64 wide and 78 high. */
const markCentre = { x: 50, y: 53 };
const markHeight = 78;

export interface Drawing {
  /** Share of the icon's side the mark's height takes. */
  scale: number;
  /** Corner radius of the brand-coloured square, as a share of the side (0: full bleed). */
  corner: number;
  /** Leave out the brand-coloured square: the mark alone on a transparent ground. */
  markOnly?: boolean;
}

/** The icon as an SVG document; `size` gives it a width and height in pixels. */
export function iconSvg({ scale, corner, markOnly = false }: Drawing, size?: number): string {
  const factor = (100 * scale) / markHeight;
  const dx = 50 - markCentre.x * factor;
  const dy = 50 - markCentre.y * factor;
  const dimensions = size === undefined ? "" : ` width="${size}" height="${size}"`;
  const square = markOnly
    ? ""
    : `\n  <rect width="100" height="100" rx="${corner * 100}" fill="${colors.darkBlue}"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg"${dimensions} viewBox="0 0 100 100">${square}
  <g transform="translate(${dx.toFixed(3)} ${dy.toFixed(3)}) scale(${factor.toFixed(4)})">${mark}
  </g>
</svg>
`;
}

// A maskable icon is cut to a circle of 40% of its side around the centre: the mark (its far
// corners lie at most sqrt(32² + 39²) ≈ 50.4 grid units from its centre) is scaled to stay inside.
export const maskable: Drawing = { scale: 0.6, corner: 0 };
export const regular: Drawing = { scale: 0.72, corner: 0.22 };
// iOS rounds the corners itself and shows no transparency.
export const appleTouch: Drawing = { scale: 0.66, corner: 0 };

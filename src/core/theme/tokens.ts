/** Colours, radii and sizes of the app, typed once: the CSS custom properties are made from them (`tokens-css.ts`). */
export const colors = {
  primary: "#303030",
  page: "#F6F6F6",
  appBarIcon: "#103976",
  darkBlue: "#103976",
  blue: "#3A619C",
  white: "#FFFFFF",
  grey: "#5A5A5A",
  // greyMid, red, green and moneyGreen: each hue at its nearest shade (in OKLCH) that reads at
  // 4.5:1 as text on every light background it is drawn on; red also under white text.
  greyMid: "#6A6A6A",
  greyLight: "#C9C9C9",
  fill: "#EBEBEB",
  blueGrey: "#D3DAE5",
  paleBlue: "#EDF0F5",
  red: "#BE1034",
  green: "#247A37",
  moneyGreen: "#456751",
  lightBlue: "#BBE9FF",
  paleGreen: "#E0F4E7",
  // The driver's own position on a map, apart from every station colour.
  positionBlue: "#1E78FF",
} as const;

export const radii = { button: 10, flushBar: 15, dialog: 12, sheet: 8, plate: 8 } as const;

export const appMaxWidth = 480;

/** The least width and height of anything tappable. */
export const touchTarget = 44;

/** The font family the app asks for; the bundled Vazirmatn files are served under this name. */
export const fontFamily = "IRANYekan";

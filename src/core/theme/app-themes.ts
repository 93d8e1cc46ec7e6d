/*
 * Builds the theme object from the typography and colour tokens on the first read of `mainTheme`,
 * then returns that same object on later reads.
 */
import { AppTypography } from "./app-typography";
import { colors } from "./tokens";

interface Theme {
  readonly fontFamily: string;
  readonly primaryColor: string;
  readonly pageBackground: string;
  readonly appBar: { readonly background: string; readonly elevation: number; readonly iconColor: string };
}

let mainTheme: Theme | undefined;

export const AppThemes = {
  get mainTheme(): Theme {
    // `Object.freeze` is shallow, so the nested `appBar` needs its own freeze.
    mainTheme ??= Object.freeze({
      fontFamily: AppTypography.primary.family,
      primaryColor: colors.primary,
      pageBackground: colors.page,
      appBar: Object.freeze({ background: "transparent", elevation: 0, iconColor: colors.appBarIcon }),
    });
    return mainTheme;
  },
};

import { lazy, Suspense } from "react";
import { dialogRoute, type Navigator } from "@/core/navigation/navigator";
import type { EndParkErrorHandlerProps } from "./end-park-error-handler";

// The dialog leads to the charge page; both load when a debt first shows.
const EndParkErrorHandler = lazy(async () => ({
  default: (await import("./end-park-error-handler")).EndParkErrorHandler,
}));

/** Opens the debt dialog on top of the stack. */
export function showEndParkErrorHandler(navigator: Navigator, props: EndParkErrorHandlerProps): void {
  navigator.push(
    dialogRoute(
      <Suspense fallback={null}>
        <EndParkErrorHandler {...props} />
      </Suspense>,
      { label: "بدهی پلاک" },
    ),
  );
}

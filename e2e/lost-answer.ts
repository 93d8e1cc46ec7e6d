import type { Page } from "@playwright/test";
import { expect } from "./fixtures";

const lostConnection = "net::ERR_CONNECTION_RESET";

/** The answers `dropAnswers` took away from the page. */
export interface DroppedAnswers {
  /** How many requests reached the service and lost their answer so far. */
  count(): number;
  /** Waits until `count` answers were dropped. */
  waitFor(count?: number): Promise<void>;
  /**
   * Takes the page's logged failures of the dropped requests out of its error list (one for each),
   * failing when fewer were logged; any other error stays for the test to fail on.
   */
  accept(pageErrors: string[]): void;
}

/**
 * Lets the next `times` requests (POSTs unless `method` says otherwise) to the API path (e.g.
 * "/user/cars/create", or a pattern) reach the service and drops their answers, as a connection
 * lost after the service acted: the service does its work, the app sees a connection failure.
 */
export async function dropAnswers(
  page: Page,
  path: string | RegExp,
  {
    times = 1,
    method = "POST",
    after,
  }: {
    times?: number;
    method?: string;
    /** Only once these answers were dropped: e.g. the read that follows a lost change. */
    after?: DroppedAnswers;
  } = {},
): Promise<DroppedAnswers> {
  let dropped = 0;
  const matches = (pathname: string) =>
    typeof path === "string" ? pathname === `/api/v1${path}` : path.test(pathname.replace(/^\/api\/v1/, ""));
  await page.route(
    (url) => matches(url.pathname),
    async (route) => {
      const waiting = after !== undefined && after.count() === 0;
      if (route.request().method() !== method || dropped >= times || waiting) return route.fallback();
      dropped += 1;
      const answer = await route.fetch();
      // The answer is read in full, so the service has finished with the request.
      await answer.body();
      await route.abort("connectionreset");
    },
  );
  return {
    count: () => dropped,
    waitFor: (count = times) => expect.poll(() => dropped).toBeGreaterThanOrEqual(count),
    accept(pageErrors) {
      for (let left = dropped; left > 0; left -= 1) {
        const index = pageErrors.findIndex((error) => error.includes(lostConnection));
        expect(index, `dropped ${dropped}; the page logged: ${pageErrors.join("; ")}`).toBeGreaterThanOrEqual(
          0,
        );
        pageErrors.splice(index, 1);
      }
    },
  };
}

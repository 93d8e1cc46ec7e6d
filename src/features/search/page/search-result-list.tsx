/*
 * Runs the station search as the driver types and opens a page for the match tapped. The text is
 * the link between the two components: a change refreshes the search stored under the new text,
 * and the list watches the entry for that same text. Tapping a row publishes its answer to the
 * shared response and then pushes the result page. The lent parts are only passed through to that
 * page.
 */
import { useState } from "react";
import { pageRoute } from "@/core/navigation/navigator";
import { useCloseRoute, useNavigator } from "@/core/navigation/navigator-view";
import { useContainer, useWatch } from "@/core/state/hooks";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import type { StationResponseModel } from "@/models/station-response";
import { CustomSearchTextField } from "@/shared/form/custom-search-text-field";
import { useTextEditingController } from "@/shared/form/text-editing-controller";
import { AppBar } from "@/shared/ui/app-bar";
import { AsyncPresenter } from "@/shared/ui/async-presenter";
import { CloseButton } from "@/shared/ui/close-button";
import { Scaffold } from "@/shared/ui/scaffold";
import { searchDataProvider, searchResponseProvider } from "../provider/search-provider";
import styles from "./search-result-list.module.css";
import { type SearchParts, SearchResultStations } from "./search-result-stations";
import { SearchResultItem } from "./widgets/search-result-item";

/**
 * Rendered only for a non-empty text.
 */
function Matches({ text, parts }: { text: string; parts: SearchParts }) {
  const container = useContainer();
  const navigator = useNavigator();
  // Each text has its own entry, so a late answer to "و" doesn't replace the list being shown for
  // "ول".
  const matches = useWatch(searchDataProvider(text));

  // The result page takes the station from the answer the driver tapped in, even when an answer
  // to an earlier text arrived after it.
  const open = (response: StationResponseModel, index: number) => {
    // The index comes from the rows drawn from this same response, so it always points at an
    // existing station.
    const station = response.data[index];
    // Set before the push, so the new page finds this answer in place when it first renders. The
    // id, name and free places travel as props and keep their values from the moment of the tap.
    container.set(searchResponseProvider, response);
    navigator.push(
      pageRoute(
        <SearchResultStations
          stationId={station.id}
          freePlaces={station.available_places_count}
          stationName={station.name}
          parts={parts}
        />,
      ),
    );
  };

  // Loading, failure and retry all concern the current text's entry. A successful answer with no
  // stations is not an error and gets its own message. Rows are keyed by station id, so ids must
  // be unique within one answer.
  return (
    <AsyncPresenter<StationResponseModel>
      value={matches}
      showLoadingOnRefresh
      onRetry={() => container.refresh(searchDataProvider(text))}
      boxClassName={styles.centre}
      errorInBox
      loaderColor={colors.primary}
      dataBuilder={(response) =>
        response.data.length === 0 ? (
          <p
            className={styles.none}
            role="status"
            style={{ ...AppTypography.primary.bold14, color: colors.grey }}
          >
            جایگاهی با این نام پیدا نشد
          </p>
        ) : (
          <ul className={styles.list} aria-label="نتایج جستجو">
            {response.data.map((station, index) => (
              <SearchResultItem key={station.id} station={station} onPressed={() => open(response, index)} />
            ))}
          </ul>
        )
      }
    />
  );
}

/** The station search: every change of the text asks the service, and the list follows the current text. */
export function SearchResultList({ parts }: { parts: SearchParts }) {
  const container = useContainer();
  const close = useCloseRoute();
  const controller = useTextEditingController();
  const [text, setText] = useState("");

  // Runs for every change, including a return to an earlier text: typing "و", then "ول", then
  // deleting the last letter refreshes "و" twice.
  const onChanged = (next: string) => {
    // An empty field shows nothing, so it asks nothing.
    if (next !== "") container.refresh(searchDataProvider(next));
    // The text is stored even when empty, because that is what removes the results from the page.
    setText(next);
  };

  return (
    <div className={styles.page} data-page="search-result-list">
      <Scaffold appBar={<AppBar actions={<CloseButton onPressed={close} color={colors.primary} />} />}>
        <div className={styles.field}>
          <CustomSearchTextField
            controller={controller}
            onChanged={onChanged}
            autoFocus
            showFocusedBorder
            borderSide={`1px solid ${colors.blueGrey}`}
            fillColor={colors.white}
            viewTransitionName="search"
          />
        </div>
        {text === "" ? null : <Matches text={text} parts={parts} />}
      </Scaffold>
    </div>
  );
}

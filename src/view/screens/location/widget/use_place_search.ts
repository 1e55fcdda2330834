import { useEffect, useRef, useState } from 'react';
import { LatestRequest } from '../../../../helper/latest_request';
import { Get } from '../../../../helper/registry';
import { LocationController } from '../../../../controller/location_controller';
import type { PredictionModel } from '../../../../data/model/response/prediction_model';

export const SEARCH_DELAY_MS = 300;

/**
 * Place suggestions for a typed text: asked a moment after typing stops, or at
 * once; only the answer to the latest text is kept. An empty text asks nothing.
 */
export function usePlaceSearch(onAnswer?: (query: string) => void) {
  const [suggestions, setSuggestions] = useState<PredictionModel[] | undefined>(undefined);
  const [searching, setSearching] = useState(false);
  const [asked] = useState(() => new LatestRequest());
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  const searchNow = (query: string) => {
    clearTimeout(timer.current);
    const ticket = asked.next();
    if (query.trim() === '') {
      setSuggestions(undefined);
      setSearching(false);
      onAnswer?.(query);
      return;
    }
    setSearching(true);
    void Get.find(LocationController)
      .searchLocation(query)
      .then(
        (list) => {
          if (!asked.isLatest(ticket)) return;
          setSuggestions(list);
          onAnswer?.(query);
        },
        (e: unknown) => console.log('place search failed', e),
      )
      .finally(() => {
        if (asked.isLatest(ticket)) setSearching(false);
      });
  };

  const searchLater = (query: string) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => searchNow(query), SEARCH_DELAY_MS);
  };

  /** Drops a pending question and any answer still on its way. */
  const cancel = () => {
    clearTimeout(timer.current);
    asked.cancel();
    setSearching(false);
  };

  return { suggestions, searching, searchNow, searchLater, cancel };
}

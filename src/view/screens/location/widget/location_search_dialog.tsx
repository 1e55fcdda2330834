/*
 * Shows a search field with place suggestions under it and passes the chosen one on. Each edit
 * updates the field at once and goes to usePlaceSearch, which delays the request; Enter asks
 * without the delay. The suggestions carry three states: undefined shows nothing, an empty array
 * shows the not-found message, and a filled one shows the list. A choice goes to the location
 * controller, or to the parcel when a side is given, and the dialog then closes without waiting
 * for the result.
 */
import { Box, CircularProgress, InputBase, Paper, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useLayoutEffect, useRef, useState } from 'react';
import { LocationController } from '../../../../controller/location_controller';
import type { PredictionModel } from '../../../../data/model/response/prediction_model';
import { Get } from '../../../../helper/registry';
import { tr } from '../../../../helper/translation';
import type { MapController } from '../../../../util/map_camera';
import { Dimensions } from '../../../../util/dimensions';
import { robotoRegular } from '../../../../util/styles';
import { keyboardAttributes } from '../../../base/text_input';
import { PredictionTile } from './prediction_tile';
import { usePlaceSearch } from './use_place_search';
import '../location_texts';

/** What the parcel flow takes from the place search; its controller provides it. */
export interface ParcelPlaces {
  /**
   * This dialog doesn't call it; the side travels with setLocationFromPlace instead.
   */
  setIsPickedUp(isPickedUp: boolean, notify: boolean): void;
  /**
   * The result is discarded, so an implementation may be synchronous or return a promise.
   */
  setLocationFromPlace(placeId: string, description: string, isPickedUp: boolean): unknown;
}

export interface LocationSearchDialogProps {
  /**
   * Handed to the location controller with the chosen place; the parcel path doesn't use it.
   */
  mapController?: MapController;
  /** Parcel screens: the suggestion sets the pickup (true) or the destination (false) instead of the picker. */
  isPickedUp?: boolean;
  /**
   * Has to come with isPickedUp: the call on it is optional, so without a parcel the choice sets
   * nothing.
   */
  parcel?: ParcelPlaces;
  onClose: () => void;
}

/** Typing pauses this long before the server is asked. */
export { SEARCH_DELAY_MS } from './use_place_search';

/**
 * Built once for the module, because its arguments are the same for each render.
 */
const keyboard = keyboardAttributes('streetAddress', 'search', 'words');

/** A type-ahead place search; choosing a suggestion closes it at once. */
export function LocationSearchDialog({ mapController, isPickedUp, parcel, onClose }: LocationSearchDialogProps) {
  const theme = useTheme();
  const root = useRef<HTMLDivElement>(null);
  const [text, setText] = useState('');
  const { suggestions, searching, searchNow: search, searchLater } = usePlaceSearch();

  // the dialog host centres its dialogs; this one hangs from the top so the list can grow under the field
  useLayoutEffect(() => {
    // Looks upwards from the dialog's own root for the MUI container. A layout effect runs before
    // the browser paints, so the dialog is not seen jumping from the centre to the top. Rendered
    // outside a MUI dialog, it finds no container and changes nothing.
    const container = root.current?.closest<HTMLElement>('.MuiDialog-container');
    if (container) container.style.alignItems = 'flex-start';
  }, []);

  const onChange = (next: string) => {
    setText(next);
    searchLater(next);
  };

  // Compares with undefined rather than testing for truth, because false is a real value: it means
  // the destination. A missing id or description is passed on as an empty string.
  const choose = (prediction: PredictionModel) => {
    const placeId = prediction.placeId ?? '';
    const description = prediction.description ?? '';
    if (isPickedUp === undefined) void Get.find(LocationController).setLocation(placeId, description, mapController);
    else void parcel?.setLocationFromPlace(placeId, description, isPickedUp);
    onClose();
  };

  return (
    <Paper ref={root} elevation={0} data-testid="location-search-dialog" sx={{ width: 1170, maxWidth: '100%', p: '10px', boxSizing: 'border-box' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, height: 50, borderRadius: '5px', backgroundColor: theme.app.background }}>
        <InputBase
          autoFocus
          fullWidth
          value={text}
          placeholder={tr('search_location')}
          onChange={(e) => onChange(e.target.value)}
          onKeyDown={(e) => {
            // Searches the text of the latest render at once; preventDefault keeps Enter from
            // submitting a surrounding form.
            if (e.key === 'Enter') {
              e.preventDefault();
              search(text);
            }
          }}
          inputProps={{ ...keyboard, 'aria-label': tr('search_location'), role: 'combobox', 'aria-expanded': (suggestions?.length ?? 0) > 0 }}
          sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeLarge }}
        />
        {searching && <CircularProgress size={20} aria-hidden />}
      </Box>
      {suggestions?.length === 0 && (
        <Typography role="status" sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeLarge, color: theme.app.hint, mt: 1, p: 1.25 }}>
          {tr('no_place_found')}
        </Typography>
      )}
      {suggestions !== undefined && suggestions.length > 0 && (
        <Box role="listbox" sx={{ mt: 1, maxHeight: '60vh', overflowY: 'auto' }}>
          {suggestions.map((prediction, index) => (
            <PredictionTile key={prediction.placeId ?? index} prediction={prediction} onChoose={choose} fontSize={Dimensions.fontSizeLarge} radius={5} />
          ))}
        </Box>
      )}
    </Paper>
  );
}

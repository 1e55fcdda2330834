/*
 * Renders a tappable box with the picked address, or a hint when there is none, and opens the
 * place search dialog on a tap. The dialog goes through dialogStack, and its close callback uses
 * the id that the stack gave it. On the parcel screens the same tap also tells the parcel
 * controller which side is being chosen. The box keeps no state of its own: address, side and
 * highlight come in as props.
 */
import { ButtonBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import LocationOn from '@mui/icons-material/LocationOn';
import Search from '@mui/icons-material/Search';
import { dialogStack } from '../../../../helper/dialog_stack';
import { tr } from '../../../../helper/translation';
import type { MapController } from '../../../../util/map_camera';
import { Dimensions } from '../../../../util/dimensions';
import { robotoRegular } from '../../../../util/styles';
import { LocationSearchDialog, type ParcelPlaces } from './location_search_dialog';
import '../location_texts';

export interface SearchLocationWidgetProps {
  mapController?: MapController;
  pickedAddress?: string;
  /** Left out on the picker; parcel screens: true for the side being chosen. */
  isEnabled?: boolean;
  /** Parcel screens: the box belongs to the pickup (true) or the destination (false). */
  isPickedUp?: boolean;
  /** Already translated; shown when there is no address. */
  hint?: string;
  /** The parcel flow's controller, on the parcel screens. */
  parcel?: ParcelPlaces;
}

/**
 * Returns the dialog's id on the stack, so a caller can close it from outside; the widget below
 * ignores it.
 */
export function openLocationSearch(props: Omit<SearchLocationWidgetProps, 'pickedAddress' | 'isEnabled' | 'hint'>): number {
  // Declared ahead of the call because the onClose closure needs it: show returns the id, and the
  // closure reads it later, when the dialog closes.
  let id = 0;
  id = dialogStack.show(
    <LocationSearchDialog mapController={props.mapController} isPickedUp={props.isPickedUp} parcel={props.parcel} onClose={() => dialogStack.close(id)} />,
  );
  return id;
}

/** Shows the picked address and opens the place search. */
export function SearchLocationWidget({ mapController, pickedAddress, isEnabled, isPickedUp, hint, parcel }: SearchLocationWidgetProps) {
  const theme = useTheme();
  // An empty string counts as no address, so the hint appears in its own colour instead of a blank
  // box.
  const hasAddress = pickedAddress !== undefined && pickedAddress !== '';
  // Testing undefined first keeps a screen that passes nothing, which gets no border, apart from a
  // side that is switched off, which gets the thin one.
  const border = isEnabled === undefined ? 'none' : isEnabled ? `2px solid ${theme.app.primary}` : `0.5px solid ${theme.app.disabled}`;
  return (
    <ButtonBase
      data-testid="search-location"
      aria-label={tr('search_location')}
      onClick={() => {
        openLocationSearch({ mapController, isPickedUp, parcel });
        // Both flags are compared with undefined because false is a real value here: isPickedUp
        // false selects the destination. Without a parcel controller the optional call does
        // nothing.
        if (isEnabled !== undefined && isPickedUp !== undefined) parcel?.setIsPickedUp(isPickedUp, true);
      }}
      sx={{
        width: '100%',
        height: 50,
        px: 1.25,
        gap: 1.25,
        justifyContent: 'flex-start',
        boxSizing: 'border-box',
        borderRadius: '5px',
        backgroundColor: theme.app.card,
        border,
      }}
    >
      <LocationOn sx={{ color: isEnabled === false ? theme.app.disabled : theme.app.primary, flexShrink: 0 }} />
      <Typography
        noWrap
        sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeLarge, flex: 1, minWidth: 0, textAlign: 'start', color: hasAddress ? undefined : theme.app.hint }}
      >
        {hasAddress ? pickedAddress : (hint ?? '')}
      </Typography>
      <Search sx={{ color: theme.palette.text.primary, flexShrink: 0 }} />
    </ButtonBase>
  );
}

/*
 * Draws one saved address as a card with a type icon, the translated type, the address line and,
 * in the address book, a delete button. Taps and removals are passed on to the parent's callbacks.
 * Because the delete button lies inside the tappable card, click and key handling both have to
 * keep its events apart from the card's.
 */
import { Box, IconButton, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import DeleteIcon from '@mui/icons-material/Delete';
import HomeFilled from '@mui/icons-material/Home';
import LocationOn from '@mui/icons-material/LocationOn';
import WorkIcon from '@mui/icons-material/Work';
import type { KeyboardEvent } from 'react';
import type { AddressModel } from '../../../../data/model/response/address_model';
import { ResponsiveHelper } from '../../../../helper/responsive_helper';
import { tr } from '../../../../helper/translation';
import { useWindowWidth } from '../../../../helper/use_window_width';
import { Dimensions } from '../../../../util/dimensions';
import { robotoMedium, robotoRegular } from '../../../../util/styles';

export interface AddressWidgetProps {
  address: AddressModel;
  /** Shown in the address book: the delete button is present. */
  fromAddress: boolean;
  onRemovePressed?: () => void;
  /**
   * Without it the card has no button role, takes no focus and ignores keys.
   */
  onTap?: () => void;
}

/** The icon of an address type: house, briefcase, or a pin for anything else. */
export function AddressTypeIcon({ type, size }: { type: string | undefined; size: number }) {
  const theme = useTheme();
  // flexShrink 0 keeps a long address from squeezing the icon.
  const sx = { fontSize: size, color: theme.app.primary, flexShrink: 0 };
  if (type === 'home') return <HomeFilled data-testid="address-type-home" sx={sx} />;
  if (type === 'office') return <WorkIcon data-testid="address-type-office" sx={sx} />;
  // A missing type also ends here; the card then leaves the type text empty.
  return <LocationOn data-testid="address-type-other" sx={sx} />;
}

/** The card of one saved address. */
export function AddressWidget({ address, fromAddress, onRemovePressed, onTap }: AddressWidgetProps) {
  const theme = useTheme();
  const desktop = ResponsiveHelper.isDesktop(useWindowWidth());
  const type = address.addressType;
  // the whole card is the tap target; the delete button sits inside it, so the card cannot be a <button>
  const onKeyDown = (event: KeyboardEvent) => {
    // Enter or Space on the focused delete button bubbles up to here. Without the target check it
    // would open the card, and preventDefault would stop the button's own click.
    if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
    // Space would otherwise scroll the page.
    event.preventDefault();
    onTap?.();
  };
  return (
    <Box
      data-testid="address-widget"
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
      onKeyDown={onTap ? onKeyDown : undefined}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: desktop ? 2 : 1,
        p: desktop ? 2 : 1.25,
        backgroundColor: theme.app.card,
        borderRadius: '5px',
        boxShadow: '0 2px 5px rgba(0, 0, 0, 0.08)',
        cursor: onTap ? 'pointer' : 'default',
        '&:focus-visible': { outline: `2px solid ${theme.app.primary}` },
      }}
    >
      <AddressTypeIcon type={type} size={desktop ? 50 : 40} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeSmall }}>{type === undefined ? '' : tr(type)}</Typography>
        <Typography noWrap sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeExtraSmall, color: theme.app.disabled }}>
          {address.address ?? ''}
        </Typography>
      </Box>
      {fromAddress && (
        <IconButton
          aria-label={tr('delete')}
          onClick={(event) => {
            // Without this the click would bubble to the card's onClick and open the address as
            // well as removing it.
            event.stopPropagation();
            onRemovePressed?.();
          }}
          sx={{ color: '#F44336' }}
        >
          <DeleteIcon sx={{ fontSize: desktop ? 35 : 25 }} />
        </IconButton>
      )}
    </Box>
  );
}

/*
 * Shows an icon button that opens a menu of the entries in STORE_TYPES. The current type lives in
 * StoreController and is handed back through setStoreType; the component itself keeps only the
 * element the menu hangs from. A change in the controller renders the menu again with the new
 * entry checked.
 */
import FilterList from '@mui/icons-material/FilterList';
import { IconButton, Menu, MenuItem } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useId, useState } from 'react';
import { StoreController } from '../../../../controller/store_controller';
import { STORE_TYPES } from '../../../../data/repository/store_repo';
import { tr } from '../../../../helper/translation';
import { useController } from '../../../../helper/use_controller';
import { Dimensions } from '../../../../util/dimensions';
import { robotoMedium } from '../../../../util/styles';

/** The store list's type filter: all, take-away or delivery stores; hidden until the list has loaded. */
export function FilterView() {
  const theme = useTheme();
  const controller = useController(StoreController);
  // Serves as position and open state in one: the clicked button while the menu is open, null
  // while it is closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const menuId = useId();
  // Only undefined hides the filter; a loaded but empty list keeps it. The check follows the hooks
  // so that their order stays the same between renders.
  if (controller.storeModel === undefined) return null;
  const open = anchor !== null;
  // The aria-controls id is given only while open, since a closed menu is not in the document and
  // the reference would point at nothing.
  return (
    <>
      <IconButton
        aria-label={tr('filter')}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={{ color: theme.palette.text.primary }}
      >
        <FilterList />
      </IconButton>
      <Menu
        id={menuId}
        anchorEl={anchor}
        open={open}
        onClose={() => setAnchor(null)}
        // a plain card: the dark theme's elevation tint would pale the grey entries
        slotProps={{ paper: { sx: { borderRadius: '5px', backgroundColor: theme.app.card, backgroundImage: 'none' } } }}
      >
        {STORE_TYPES.map((key) => {
          const chosen = key === controller.storeType;
          return (
            <MenuItem
              key={key}
              role="menuitemradio"
              aria-checked={chosen}
              onClick={() => {
                // Picking the type that is already current takes the same path: the menu closes
                // and setStoreType is called again.
                setAnchor(null);
                controller.setStoreType(key);
              }}
              sx={{
                height: 48,
                minHeight: 48,
                ...robotoMedium(),
                fontSize: Dimensions.fontSizeDefault,
                color: chosen ? theme.palette.text.primary : theme.app.disabled,
              }}
            >
              {tr(key)}
            </MenuItem>
          );
        })}
      </Menu>
    </>
  );
}

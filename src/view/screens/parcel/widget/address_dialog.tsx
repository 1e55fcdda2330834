/*
 * Lists the customer's saved addresses in a dialog and sets the tapped one as the sender's or
 * receiver's side of the parcel. `showAddressDialog` puts it on the dialog stack and ties its
 * closing to the id it gets there. The list is only read from `LocationController`, not requested
 * here, so it has to be loaded elsewhere; until then a spinner shows. A tap gives the full address
 * to the caller, a reduced copy to `ParcelController`, and then closes the dialog.
 */
import Close from '@mui/icons-material/Close';
import { Box, CircularProgress, IconButton } from '@mui/material';
import { useState } from 'react';
import { AuthController } from '../../../../controller/auth_controller';
import { LocationController } from '../../../../controller/location_controller';
import { ParcelController } from '../../../../controller/parcel_controller';
import { AddressModel } from '../../../../data/model/response/address_model';
import { dialogStack } from '../../../../helper/dialog_stack';
import { log } from '../../../../helper/logger';
import { Get } from '../../../../helper/registry';
import { tr } from '../../../../helper/translation';
import { useController } from '../../../../helper/use_controller';
import { NoDataScreen } from '../../../base/no_data_screen';
import { AddressWidget } from '../../address/widget/address_widget';

export interface AddressDialogProps {
  /** Hears the chosen saved address (the page takes its street, house and floor). */
  onAddressSelected: (address: AddressModel) => void;
  /**
   * Called after a choice and by the close button alike, so it doesn't tell whether an address was
   * chosen.
   */
  onClose: () => void;
}

/** The saved address as the side's new address: its place and contact, without street details or zones. */
function parcelAddressOf(saved: AddressModel): AddressModel {
  // A new model, so the parcel never holds the very object that stands in the saved list.
  return new AddressModel({
    id: saved.id,
    addressType: saved.addressType,
    contactPersonNumber: saved.contactPersonNumber,
    address: saved.address,
    additionalAddress: saved.additionalAddress,
    latitude: saved.latitude,
    longitude: saved.longitude,
    zoneId: saved.zoneId,
    method: saved.method,
    contactPersonName: saved.contactPersonName,
  });
}

/** The saved addresses that lie in the current delivery address's zones. */
export function AddressDialog({ onAddressSelected, onClose }: AddressDialogProps) {
  const location = useController(LocationController);
  const [signedIn] = useState(() => Get.find(AuthController).isLoggedIn());
  // Without a current address or its zones this is empty, and then no saved address passes the
  // filter below.
  const zoneIds = location.getUserAddress()?.zoneIds ?? [];

  // The caller hears first and gets the full record, since the copy made for the parcel has lost
  // street, house and floor. `isSender` is read at the tap and decides which side is filled.
  // Closing comes last.
  const choose = (saved: AddressModel) => {
    log('saved address chosen:', saved.id);
    onAddressSelected(saved);
    const parcel = Get.find(ParcelController);
    const address = parcelAddressOf(saved);
    if (parcel.isSender) parcel.setPickupAddress(address, true);
    else parcel.setDestinationAddress(address);
    onClose();
  };

  // Undefined and empty mean different things: undefined is a list not loaded yet, empty is a
  // customer with nothing saved. The test for undefined has to come before `length` is read. A
  // guest gets an empty dialog.
  let content;
  if (!signedIn) content = null;
  else if (location.addressList === undefined) {
    content = (
      <Box sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>
        <CircularProgress aria-label={tr('loading')} />
      </Box>
    );
  } else if (location.addressList.length === 0) content = <NoDataScreen text={tr('no_saved_address_found')} />;
  else {
    // With zones [1, 2], an address in zone 2 is listed, while one in zone 3 or without a zone is
    // left out. An address without an id takes its place in the filtered list as its key.
    content = (
      <Box data-testid="parcel-address-list" sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
        {location.addressList
          .filter((saved) => saved.zoneId !== undefined && zoneIds.includes(saved.zoneId))
          .map((saved, index) => (
            <AddressWidget key={saved.id ?? `at-${index}`} address={saved} fromAddress={false} onTap={() => choose(saved)} />
          ))}
      </Box>
    );
  }

  return (
    <Box data-testid="parcel-address-dialog" sx={{ width: '80vw', height: '70vh', maxWidth: '100%', display: 'flex', flexDirection: 'column', p: '10px', boxSizing: 'border-box' }}>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <IconButton aria-label={tr('close')} onClick={onClose}>
          <Close />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '5px' }}>{content}</Box>
    </Box>
  );
}

/** Opens the dialog over the current screen. */
export function showAddressDialog(onAddressSelected: (address: AddressModel) => void): void {
  // Declared ahead of the call because `onClose` needs the id, while `show` returns it only after
  // the element has been made. The closure reads the variable when it runs, so by then it finds
  // the real id and not 0.
  let id = 0;
  id = dialogStack.show(<AddressDialog onAddressSelected={onAddressSelected} onClose={() => dialogStack.close(id)} />);
}

import { Box, Typography } from '@mui/material';
import type { AddressModel } from '../../../../data/model/response/address_model';
import { tr } from '../../../../helper/translation';
import { Dimensions } from '../../../../util/dimensions';
import { robotoRegular, lineClamp } from '../../../../util/styles';

type AddressLines = Pick<AddressModel, 'streetNumber' | 'house' | 'floor'>;

const filled = (text: string | undefined): text is string => text !== undefined && text !== '';

/**
 * The street, house and floor texts under an address. A part that came empty
 * is not shown, but still counts as there when the next one decides on its comma.
 */
export function addressParts({ streetNumber: road, house, floor }: AddressLines): string[] {
  const parts: string[] = [];
  if (filled(road)) parts.push(`${tr('street_number')}: ${road}`);
  if (filled(house)) parts.push(`${road !== undefined ? ', ' : ''}${tr('house')}: ${house}`);
  if (filled(floor)) parts.push(`${road !== undefined || house !== undefined ? ', ' : ''}${tr('floor')}: ${floor}`);
  return parts;
}


export interface AddressDetailsProps {
  addressDetails: AddressModel;
}

/** An address: its text, then its street, house and floor in a run that wraps. */
export function AddressDetails({ addressDetails }: AddressDetailsProps) {
  const parts = addressParts(addressDetails);
  return (
    <Box data-testid="address-details" sx={{ minWidth: 0 }}>
      <Typography data-testid="address-text" sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeSmall, ...lineClamp(4) }}>
        {addressDetails.address ?? ''}
      </Typography>
      {parts.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', mt: '5px', minWidth: 0 }}>
          {parts.map((part) => (
            <Typography key={part} data-testid="address-part" sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeExtraSmall, whiteSpace: 'pre-wrap', ...lineClamp(2) }}>
              {part}
            </Typography>
          ))}
        </Box>
      )}
    </Box>
  );
}

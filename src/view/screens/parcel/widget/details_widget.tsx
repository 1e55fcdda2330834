/*
 * Draws one party of a parcel as a column of texts: title, contact name, full address, the line of
 * address parts and the phone number. The component gets the parts line from addressLine and
 * leaves that row out when it is empty. The other rows are always drawn, with an empty text for a
 * missing value.
 */
import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { AddressModel } from '../../../../data/model/response/address_model';
import { tr } from '../../../../helper/translation';
import { legibleText } from '../../../../theme/legible_color';
import { Dimensions } from '../../../../util/dimensions';
import { robotoMedium, robotoRegular } from '../../../../util/styles';

/** Street, house and floor, each only when it has a text, joined by commas. */
export function addressLine(address: Pick<AddressModel, 'streetNumber' | 'house' | 'floor'>): string {
  // The order of this list is the order of the parts in the finished text.
  const parts: [string, string | undefined][] = [
    ['street_number', address.streetNumber],
    ['house', address.house],
    ['floor', address.floor],
  ];
  // Filtering before joining keeps stray commas out: '', '3430' and '' give "house: 3430". The
  // type guard also narrows each value to string for the map step.
  return parts
    .filter((part): part is [string, string] => part[1] !== undefined && part[1] !== '')
    .map(([key, value]) => `${tr(key)}: ${value}`)
    .join(', ');
}

export interface DetailsWidgetProps {
  /** Already translated. */
  title: string;
  address: AddressModel | undefined;
}

/** One party of a parcel: who, where, and the number to call. */
export function DetailsWidget({ title, address }: DetailsWidgetProps) {
  const theme = useTheme();
  // A missing address and an address without parts both end as '', which is the one value the
  // render checks to skip the row.
  const line = address ? addressLine(address) : '';
  // Long words may break anywhere in these rows; the address row overrides that, since it stays on
  // one line and ends in an ellipsis.
  const small = { ...robotoRegular(), fontSize: Dimensions.fontSizeSmall, overflowWrap: 'anywhere' as const };
  return (
    <Box data-testid="details-widget" sx={{ display: 'flex', flexDirection: 'column', gap: '5px', minWidth: 0 }}>
      <Typography component="h3" sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeDefault }}>
        {title}
      </Typography>
      <Typography data-testid="details-name" sx={{ ...small, ...robotoMedium(), fontSize: Dimensions.fontSizeSmall, color: legibleText(theme.app.primary, theme.app) }}>
        {address?.contactPersonName ?? ''}
      </Typography>
      <Typography data-testid="details-address" sx={{ ...small, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', overflowWrap: 'normal' }}>
        {address?.address ?? ''}
      </Typography>
      {line !== '' && (
        <Typography data-testid="details-line" sx={small}>
          {line}
        </Typography>
      )}
      <Typography data-testid="details-phone" sx={small}>
        {address?.contactPersonNumber ?? ''}
      </Typography>
    </Box>
  );
}

/*
 * Shows an address as small text cut after four lines, with a wrapping row of labelled details
 * beneath it.
 */
import { Box, Typography } from '@mui/material';
import type { AddressModel } from '../../../../data/model/response/address_model';
import { tr } from '../../../../helper/translation';
import { Dimensions } from '../../../../util/dimensions';
import { robotoRegular } from '../../../../util/styles';

/**
 * Cuts text after the given number of lines; the line clamp works only together with this display,
 * orientation and hidden overflow.
 */
const clamp = (lines: number) => ({ display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical' as const, overflow: 'hidden' });

/** The address text over its street, house and floor, each only when given. */
export function AddressDetails({ address }: { address: AddressModel }) {
  // The order here is the order shown, and each key serves as both translation key and React key.
  const fields: [string, string | undefined][] = [
    ['street_number', address.streetNumber],
    ['house', address.house],
    ['floor', address.floor],
  ];
  // Filtering comes before numbering, so commas fit what is shown: with only house and floor
  // given, house gets index 0 and no comma, floor gets index 1 and one.
  const extras = fields.filter((entry): entry is [string, string] => entry[1] !== undefined && entry[1] !== '');
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <Typography sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeSmall, ...clamp(4) }}>{address.address ?? ''}</Typography>
      <Box sx={{ height: 5 }} />
      {extras.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap' }}>
          {extras.map(([key, value], index) => (
            <Typography key={key} sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeExtraSmall, ...clamp(2) }}>
              {`${index > 0 ? ', ' : ''}${tr(key)}: ${value}`}
            </Typography>
          ))}
        </Box>
      )}
    </Box>
  );
}

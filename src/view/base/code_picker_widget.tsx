import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import { Box, Button } from '@mui/material';
import { useMemo, useState, type CSSProperties } from 'react';
import { phone, selectCountry } from '../../platform/phone';

export interface CodePickerWidgetProps {
  /** A two-letter code, a dial code or a country name; the table's first entry when absent or unknown. */
  initialSelection?: string | null;
  /** Style of the dial code. */
  textStyle?: CSSProperties;
  /** Width of the flag and size of the arrow, 32 when not given. */
  flagWidth?: number;
}

/**
 * The flag and dial code in front of a phone entry. Only a display: the
 * country cannot be changed here, so a tap does nothing and nothing is
 * reported; the screen keeps the dial code it uses itself.
 */
export function CodePickerWidget({ initialSelection, textStyle, flagWidth = 32 }: CodePickerWidgetProps) {
  // the table is taken once, like the entry the same selection names
  const [countries] = useState(() => phone.countries());
  const selected = useMemo(() => selectCountry(countries, initialSelection), [countries, initialSelection]);

  return (
    <Button
      disabled
      disableRipple
      data-testid="code-picker"
      data-country-code={selected.code}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        minWidth: 0,
        maxWidth: '100%',
        p: 0,
        textTransform: 'none',
        // no action, yet not greyed out: it shows the country in use
        '&.Mui-disabled': { color: 'inherit' },
      }}
    >
      <Box
        component="img"
        data-testid="code-picker-flag"
        src={selected.flagUri}
        alt={selected.name}
        loading="lazy"
        decoding="async"
        draggable={false}
        width={flagWidth}
        height={(flagWidth * 2) / 3}
        sx={{ display: 'block', flexShrink: 0, mx: '8px', width: flagWidth, height: (flagWidth * 2) / 3, objectFit: 'contain' }}
      />
      <Box
        component="span"
        data-testid="code-picker-dial-code"
        sx={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        style={textStyle}
      >
        {selected.dialCode}
      </Box>
      <ArrowDropDown data-testid="code-picker-arrow" sx={{ flexShrink: 0, color: '#FFFFFF', fontSize: flagWidth }} />
    </Button>
  );
}

import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useState, type ClipboardEvent } from 'react';
import { Dimensions } from '../../../../util/dimensions';
import { robotoMedium } from '../../../../util/styles';

const BOX_SIZE = 60;

/** The digits of a typed or pasted text, no more than the field holds. */
export function codeDigits(text: string, length: number): string {
  return text.replace(/\D/g, '').slice(0, length);
}

export interface CodeBoxesFieldProps {
  value: string;
  /** Called with digits only, at most `length` of them. */
  onChange: (code: string) => void;
  length: number;
  /** Already translated; names the field for screen readers. */
  label: string;
  testId?: string;
}

/**
 * One-time-code entry drawn as a row of boxes. A single input lies over the row, so the
 * numeric keyboard, the system's code suggestion and pasting all work as for any field.
 */
export function CodeBoxesField({ value, onChange, length, label, testId }: CodeBoxesFieldProps) {
  const theme = useTheme();
  const [focused, setFocused] = useState(false);
  const characters = value.split('');

  // a pasted code replaces what is there, wherever the caret stood
  const paste = (event: ClipboardEvent<HTMLInputElement>) => {
    const digits = codeDigits(event.clipboardData.getData('text'), length);
    event.preventDefault();
    if (digits !== '') onChange(digits);
  };

  return (
    <Box sx={{ position: 'relative', width: BOX_SIZE * length + 20 * (length - 1), maxWidth: '100%', mx: 'auto' }}>
      <Box aria-hidden sx={{ display: 'flex', justifyContent: 'space-between' }}>
        {Array.from({ length }, (_, i) => {
          const active = focused && i === Math.min(characters.length, length - 1);
          return (
            <Box
              key={i}
              data-testid={`code-box-${i}`}
              sx={{
                width: BOX_SIZE,
                height: BOX_SIZE,
                flexShrink: 1,
                minWidth: 0,
                boxSizing: 'border-box',
                border: `1px solid ${active ? theme.app.primary : theme.app.hint}`,
                borderRadius: '5px',
                backgroundColor: theme.app.card,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                overflow: 'hidden',
                ...robotoMedium(),
                fontSize: Dimensions.fontSizeExtraLarge,
                color: theme.palette.text.primary,
              }}
            >
              {characters[i] !== undefined && (
                <Box
                  component="span"
                  // a new key per character, so a changed digit slides in again
                  key={characters[i]}
                  sx={{
                    '@keyframes code-box-slide': { from: { transform: 'translateY(100%)', opacity: 0 }, to: { transform: 'none', opacity: 1 } },
                    animation: 'code-box-slide 300ms ease-out',
                    '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
                  }}
                >
                  {characters[i]}
                </Box>
              )}
            </Box>
          );
        })}
      </Box>
      <Box
        component="input"
        data-testid={testId}
        aria-label={label}
        value={value}
        inputMode="numeric"
        autoComplete="one-time-code"
        onChange={(e) => onChange(codeDigits(e.currentTarget.value, length))}
        onPaste={paste}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        sx={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          m: 0,
          p: 0,
          border: 0,
          outline: 'none',
          background: 'transparent',
          // the boxes show the digits; the input only takes them
          color: 'transparent',
          caretColor: 'transparent',
          fontSize: 16,
          letterSpacing: 0,
          cursor: 'text',
          '&::selection': { background: 'transparent' },
        }}
      />
    </Box>
  );
}

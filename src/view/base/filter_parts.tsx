/*
 * Draws the parts from which filter dialogs are put together: a header row, section headings and
 * boxes that show whether they are chosen. None of them keeps a choice of its own: the current
 * values come in as props and taps go out through callbacks, so the dialog must pass the new value
 * back before a box changes its look. SortChoices combines a heading with a grid of choice boxes
 * and reports the index of the tapped one.
 */
import Close from '@mui/icons-material/Close';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { ResponsiveHelper } from '../../helper/responsive_helper';
import { tr } from '../../helper/translation';
import { useWindowWidth } from '../../helper/use_window_width';
import { legibleColor } from '../../theme/legible_color';
import { Dimensions } from '../../util/dimensions';
import { robotoMedium, robotoRegular } from '../../util/styles';
import { CustomButton } from './custom_button';

// The pieces the filter dialogs share: their header, section headings and choice boxes.

export function FilterHeading({ children }: { children: ReactNode }) {
  const theme = useTheme();
  return (
    <Typography component="h3" sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeLarge, color: theme.palette.text.primary, mt: '10px', mb: '5px' }}>
      {children}
    </Typography>
  );
}

/** Close icon, the title "filter" and a reset button that leaves the dialog open. */
export function FilterHeader({ onClose, onReset, resetTestId }: { onClose: () => void; onReset: () => void; resetTestId?: string }) {
  const theme = useTheme();
  // The title takes the free width and may shrink to nothing, while the reset button keeps its 65
  // pixels.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px' }}>
      <IconButton aria-label={tr('close')} onClick={onClose} sx={{ color: theme.app.disabled }}>
        <Close />
      </IconButton>
      <Typography component="h2" sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeLarge, flex: 1, minWidth: 0, color: theme.palette.text.primary }}>
        {tr('filter')}
      </Typography>
      <Box sx={{ width: 65, flexShrink: 0 }}>
        <CustomButton testId={resetTestId} buttonText={tr('reset')} transparent width={65} height={40} fontSize={Dimensions.fontSizeDefault} onPressed={onReset} />
      </Box>
    </Box>
  );
}

/**
 * Controlled from outside: onTap only reports the tap, and the look follows `chosen`.
 */
export interface ChoiceBoxProps {
  label: string;
  chosen: boolean;
  onTap: () => void;
  testId?: string;
  /** Width : height; at least 40 high when not given. */
  ratio?: number;
}

/** A box filled with the primary colour while chosen, faded with a grey border otherwise. */
export function ChoiceBox({ label, chosen, onTap, testId, ratio }: ChoiceBoxProps) {
  const theme = useTheme();
  // White text needs a dark enough fill, so the primary colour passes through legibleColor first.
  // A ratio of 0 counts as not given and falls back to the minimum height.
  return (
    <ButtonBase
      data-testid={testId}
      aria-pressed={chosen}
      onClick={onTap}
      sx={{
        ...(ratio ? { aspectRatio: ratio } : { minHeight: 40 }),
        minWidth: 0,
        px: '5px',
        borderRadius: '5px',
        boxSizing: 'border-box',
        backgroundColor: chosen ? legibleColor(theme.app.primary, '#FFFFFF') : alpha(theme.app.disabled, 0.1),
        border: chosen ? 'none' : `1px solid ${theme.app.disabled}`,
        color: chosen ? '#FFFFFF' : theme.app.hint,
      }}
    >
      <Typography noWrap sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeDefault, color: 'inherit', textAlign: 'center' }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

/** "sort_by" with one box per label, three a row on tablets and desktops, two on phones. */
export function SortChoices({ labels, sortIndex, onSort }: { labels: readonly string[]; sortIndex: number; onSort: (index: number) => void }) {
  const width = useWindowWidth();
  // Five labels make rows of 3 and 2 with three columns, and rows of 2, 2 and 1 with two.
  const columns = ResponsiveHelper.isDesktop(width) || ResponsiveHelper.isTab(width) ? 3 : 2;
  // The zero minimum in the grid columns lets a long label be cut off instead of widening its
  // column. A ratio of 3 makes a box 120 wide 40 high. A sortIndex outside the list leaves no box
  // chosen.
  return (
    <>
      <FilterHeading>{tr('sort_by')}</FilterHeading>
      <Box role="group" aria-label={tr('sort_by')} sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: '10px' }}>
        {labels.map((label, index) => (
          <ChoiceBox key={index} label={label} chosen={index === sortIndex} onTap={() => onSort(index)} ratio={3} />
        ))}
      </Box>
    </>
  );
}

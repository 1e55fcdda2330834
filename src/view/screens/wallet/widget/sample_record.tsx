/*
 * Shows a fixed record as a column of framed rows under an app bar. The screen gets its title and
 * rows from the caller, maps each label and value pair to a card, and loads nothing itself. Titles
 * and labels pass through tr on the way to the page, while values are printed as given. Only the
 * area below the app bar scrolls.
 */
import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { AuthController } from '../../../../controller/auth_controller';
import { tr } from '../../../../helper/translation';
import { useController } from '../../../../helper/use_controller';
import { Dimensions } from '../../../../util/dimensions';
import { robotoMedium, robotoRegular } from '../../../../util/styles';
import { CustomAppBar } from '../../../base/custom_app_bar';

/** A label's translation key and the fixed text shown beside it, untranslated. */
export type SampleRow = readonly [label: string, value: string];

/** One framed row: the translated label, ":" and the value. */
export function SampleRecordCard({ label, value }: { label: string; value: string }) {
  // The card wraps between its three parts but the value itself may not break, so a long one drops
  // whole to the next line.
  const theme = useTheme();
  return (
    <Box
      data-testid="sample-record-card"
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'baseline',
        gap: '6px',
        p: '14px 16px',
        border: `1px solid ${theme.app.disabled}`,
        borderRadius: '8px',
        backgroundColor: theme.app.card,
      }}
    >
      <Typography component="span" sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeDefault }}>
        {tr(label)}
      </Typography>
      <Typography component="span" sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeDefault }}>
        :
      </Typography>
      <Typography component="span" sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeDefault, whiteSpace: 'nowrap' }}>
        {value}
      </Typography>
    </Box>
  );
}

/** A sample screen laying out a fixed record; the same for guests and customers. */
export function SampleRecordScreen({ title, rows, 'data-testid': testId }: { title: string; rows: readonly SampleRow[]; 'data-testid': string }) {
  // The title is a translation key, not finished text, since it goes through tr below.
  const theme = useTheme();
  // redrawn when the sign-in changes, though nothing shown depends on it
  useController(AuthController);
  // Rows are keyed by label, so the labels in one record must differ; with a repeated label React
  // could not tell the two cards apart. minHeight 0 lets the middle box shrink below its content
  // and scroll, instead of stretching the page.
  return (
    <Box data-testid={testId} sx={{ height: '100vh', display: 'flex', flexDirection: 'column', backgroundColor: theme.app.background, color: theme.palette.text.primary }}>
      <CustomAppBar title={tr(title)} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'auto' }}>
        <Box sx={{ width: 1170, maxWidth: '100%', mx: 'auto', p: '16px', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: '12px' }}>
          {rows.map(([label, value]) => (
            <SampleRecordCard key={label} label={label} value={value} />
          ))}
        </Box>
      </Box>
    </Box>
  );
}

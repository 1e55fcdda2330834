import { Box, MenuItem, Select, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useId } from 'react';
import { SplashController } from '../../../../controller/splash_controller';
import { tr } from '../../../../helper/translation';
import { useController } from '../../../../helper/use_controller';
import { Dimensions } from '../../../../util/dimensions';
import { robotoMedium, robotoRegular } from '../../../../util/styles';
import { offeredModuleIndexes } from '../store_registration_checks';
import '../auth_texts';

export interface ChoiceDropDownProps {
  /** Name of the list, for screen readers. */
  label: string;
  /** Id of a visible title that names the list; it stands in for `label`. */
  labelId?: string;
  testId: string;
  /** Indexes into the owner's list, in the order shown. */
  indexes: readonly number[];
  /** Shown entry; an index not among `indexes` shows an empty box. */
  selected: number;
  textOf: (index: number) => string;
  onChoose: (index: number) => void;
  /** Shown but not open to a choice. */
  disabled?: boolean;
}

/** A drop-down over some indexes of a list, the way the registration forms choose. */
export function ChoiceDropDown({ label, labelId, testId, indexes, selected, textOf, onChoose, disabled = false }: ChoiceDropDownProps) {
  const theme = useTheme();
  return (
    <Select
      data-testid={testId}
      value={indexes.includes(selected) ? String(selected) : ''}
      onChange={(event) => onChoose(Number(event.target.value))}
      variant="standard"
      disableUnderline
      fullWidth
      disabled={disabled}
      labelId={labelId}
      SelectDisplayProps={labelId === undefined ? { 'aria-label': label } : undefined}
      sx={{
        backgroundColor: theme.app.card,
        border: `1px solid ${theme.app.disabled}`,
        borderRadius: '5px',
        minWidth: 0,
        '& .MuiSelect-select': { ...robotoRegular(), fontSize: Dimensions.fontSizeDefault, px: '10px', py: '12px' },
      }}
      MenuProps={{ slotProps: { paper: { sx: { maxWidth: 'calc(100vw - 32px)' } } } }}
    >
      {indexes.map((index) => (
        <MenuItem key={index} value={String(index)} sx={{ ...robotoRegular(), whiteSpace: 'normal' }}>
          {textOf(index)}
        </MenuItem>
      ))}
    </Select>
  );
}

/** The business module of a new store: every module but parcel delivery, as the platform lists them. */
export function ModuleViewWidget() {
  const splash = useController(SplashController);
  const titleId = useId();
  const modules = splash.moduleList;
  return (
    <Box role="group" aria-labelledby={titleId} data-testid="module-view" sx={{ display: 'flex', flexDirection: 'column', gap: '5px', minWidth: 0 }}>
      <Typography id={titleId} sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeSmall }}>
        {tr('select_module')}
      </Typography>
      {modules === undefined ? (
        <Typography sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeDefault, textAlign: 'center', py: '12px' }}>{tr('not_available_module')}</Typography>
      ) : (
        <ChoiceDropDown
          label={tr('select_module')}
          labelId={titleId}
          testId="module-drop-down"
          indexes={offeredModuleIndexes(modules)}
          selected={splash.selectedModuleIndex}
          // the platform's own names, as the server gives them
          textOf={(index) => modules[index]?.moduleName ?? ''}
          onChoose={(index) => splash.selectModuleIndex(index)}
        />
      )}
    </Box>
  );
}

import { IconButton, InputBase } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useControllerText, type FocusNode, type TextEditingController } from '../../../../helper/text_editing';
import { tr } from '../../../../helper/translation';
import { Dimensions } from '../../../../util/dimensions';
import { robotoRegular } from '../../../../util/styles';
import { actionKeyHandler, keyboardAttributes } from '../../../base/text_input';

export interface SearchFieldProps {
  controller: TextEditingController;
  /** Already translated. */
  hint: string;
  /** The icon at the end of the field. */
  suffixIcon: ReactNode;
  /** Names the end icon for assistive technology; "search" when not given. */
  suffixLabel?: string;
  onSuffixTap: () => void;
  /** The theme's card colour when not given. */
  fillColor?: string;
  /** The keyboard's search key, with the field's text. */
  onSubmit: (text: string) => void;
  /** The customer's own edits only; writes to the controller do not come here. */
  onChanged?: (text: string) => void;
  focusNode?: FocusNode;
  /** Takes the focus when shown. */
  autoFocus?: boolean;
}

const keyboard = keyboardAttributes('text', 'search', 'none');

/** The rounded search field with its end icon. */
export function SearchField({ controller, hint, suffixIcon, suffixLabel, onSuffixTap, fillColor, onSubmit, onChanged, focusNode, autoFocus = true }: SearchFieldProps) {
  const theme = useTheme();
  const text = useControllerText(controller);
  return (
    <InputBase
      value={text}
      placeholder={hint}
      autoFocus={autoFocus}
      inputRef={focusNode?.attach}
      type="search"
      inputProps={{ 'aria-label': hint, enterKeyHint: keyboard.enterKeyHint, autoCapitalize: keyboard.autoCapitalize, autoComplete: 'off', 'data-testid': 'search-field' }}
      onChange={(event) => {
        controller.setText(event.target.value);
        onChanged?.(event.target.value);
      }}
      onKeyDown={actionKeyHandler({
        inputAction: 'search',
        multiline: false,
        onAction: () => {
          onSubmit(controller.text);
          return 'stayed';
        },
      })}
      endAdornment={
        <IconButton size="small" aria-label={suffixLabel ?? tr('search')} onClick={onSuffixTap} sx={{ color: theme.palette.text.primary, mr: '2px' }}>
          {suffixIcon}
        </IconButton>
      }
      sx={{
        flex: 1,
        minWidth: 0,
        backgroundColor: fillColor ?? theme.app.card,
        borderRadius: '5px',
        '& .MuiInputBase-input': {
          ...robotoRegular(),
          fontSize: Dimensions.fontSizeSmall,
          padding: '10px 12px',
          caretColor: theme.app.primary,
          '&::placeholder': { color: theme.app.disabled, opacity: 1 },
          // the browser's own clear cross would sit beside the search icon
          '&::-webkit-search-cancel-button': { display: 'none' },
        },
      }}
    />
  );
}

/*
 * Draws a themed text input whose text lives in a TextEditingController, either the caller's or
 * one the field makes for itself. Each edit goes through a filter chosen by the input type, then
 * into the controller, and then to the caller's callback. The action key can hand the focus on to
 * another field.
 */
import { InputBase } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { TextEditingController, useControllerText, type FocusNode } from '../../helper/text_editing';
import { Dimensions } from '../../util/dimensions';
import { robotoRegular } from '../../util/styles';
import {
  actionKeyHandler,
  filteredChange,
  keyboardAttributes,
  myFieldFilter,
  type Capitalization,
  type InputAction,
  type KeyboardType,
} from './text_input';

export interface MyTextFieldProps {
  /**
   * Doubles as the accessible label, since the field draws no separate one.
   */
  hintText: string;
  /** Holds the text; without one the field keeps its own. */
  controller?: TextEditingController;
  focusNode?: FocusNode;
  /**
   * Receives the focus on the action key; without it the focus stays here.
   */
  nextFocus?: FocusNode;
  inputType?: KeyboardType;
  inputAction?: InputAction;
  isEnabled?: boolean;
  /**
   * Above 1 the field becomes a text area with exactly this many rows.
   */
  maxLines?: number;
  capitalization?: Capitalization;
  /**
   * Called with the filtered text, after the controller has been updated.
   */
  onChanged?: (text: string) => void;
  /** Fill of the field; the theme's card colour when none. */
  fillColor?: string;
}

/** The plain filled field of the address, profile, parcel, note and review forms. */
export function MyTextField(props: MyTextFieldProps) {
  const { inputType = 'text', inputAction = 'next', isEnabled = true, maxLines = 1, capitalization = 'none' } = props;
  const theme = useTheme();
  // The initialiser runs once, so the same controller survives later renders and typed text is
  // kept.
  const [ownController] = useState(() => new TextEditingController());
  const controller = props.controller ?? ownController;
  const text = useControllerText(controller);
  const keyboard = keyboardAttributes(inputType, inputAction, capitalization);
  const filter = myFieldFilter(inputType);
  const multiline = maxLines > 1;

  // The result tells the key handler whether the focus was handed on.
  const onAction = (): 'moved' | 'stayed' => {
    if (!props.nextFocus) return 'stayed';
    props.nextFocus.requestFocus();
    return 'moved';
  };

  const textStyle = { ...robotoRegular(), fontSize: Dimensions.fontSizeDefault };
  return (
    <InputBase
      fullWidth
      value={text}
      placeholder={props.hintText}
      disabled={!isEnabled}
      inputRef={props.focusNode?.attach}
      multiline={multiline}
      rows={multiline ? maxLines : undefined}
      type={keyboard.type}
      inputProps={{
        inputMode: keyboard.inputMode,
        enterKeyHint: keyboard.enterKeyHint,
        autoCapitalize: keyboard.autoCapitalize,
        autoComplete: keyboard.autoComplete,
        spellCheck: keyboard.spellCheck,
        'aria-label': props.hintText,
      }}
      onChange={(event) => {
        const next = filteredChange(event, filter);
        // The controller is set first, so a callback that reads it already finds the new text.
        controller.setText(next);
        props.onChanged?.(next);
      }}
      onKeyDown={actionKeyHandler({ inputAction, multiline, onAction })}
      sx={{
        backgroundColor: props.fillColor ?? theme.app.card,
        borderRadius: '5px',
        '& .MuiInputBase-input': {
          ...textStyle,
          caretColor: theme.app.primary,
          padding: '12px',
          '&::placeholder': { ...textStyle, color: theme.app.hint, opacity: 1 },
        },
        '&.MuiInputBase-multiline': { padding: '12px', '& .MuiInputBase-input': { padding: 0 } },
      }}
    />
  );
}

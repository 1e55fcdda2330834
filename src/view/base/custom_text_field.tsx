/*
 * Draws a text input whose text lives in the caller's TextEditingController. A change runs through
 * a filter chosen from the input type and the amount and number flags, then goes to the controller
 * and last to onChanged. The action key either moves the focus to nextFocus or hands the
 * controller's text to onSubmit. Whether a password is readable is the one piece of state kept
 * here.
 */
import { Box, Divider, IconButton, InputBase, SvgIcon, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useId, useState, type CSSProperties } from 'react';
import { tr } from '../../helper/translation';
import { useControllerText, type FocusNode, type TextEditingController } from '../../helper/text_editing';
import { Dimensions } from '../../util/dimensions';
import { assetUrl } from '../../util/images';
import { robotoRegular } from '../../util/styles';
import {
  actionKeyHandler,
  customFieldFilter,
  filteredChange,
  keyboardAttributes,
  type Capitalization,
  type InputAction,
  type KeyboardType,
} from './text_input';

export interface CustomTextFieldProps {
  /**
   * Holds the text. The field displays what the controller says, so there is no separate value
   * prop.
   */
  controller: TextEditingController;
  hintText?: string;
  focusNode?: FocusNode;
  /**
   * Takes precedence over onSubmit: with both given, the action key moves the focus and onSubmit
   * does not run.
   */
  nextFocus?: FocusNode;
  inputType?: KeyboardType;
  inputAction?: InputAction;
  /**
   * Adds the eye button, turns spell check off and offers the browser's saved password.
   */
  isPassword?: boolean;
  /**
   * Receives the filtered text, after the controller has been updated.
   */
  onChanged?: (text: string) => void;
  /** Runs on the action key when there is no next field. */
  onSubmit?: (text: string) => void;
  isEnabled?: boolean;
  /**
   * Above 1 the field becomes a multiline input with this fixed number of rows.
   */
  maxLines?: number;
  capitalization?: Capitalization;
  /** Asset path of the picture at the leading edge. */
  prefixIcon?: string;
  /** Space on each side of the prefix picture. */
  prefixSize?: number;
  divider?: boolean;
  textAlign?: CSSProperties['textAlign'];
  /** Money amounts: number keyboard, digits and "." only. */
  isAmount?: boolean;
  /** Digits only; the keyboard still follows inputType. */
  isNumber?: boolean;
  /** Shows hintText as a label above the field. */
  showTitle?: boolean;
  /**
   * Draws a 2px border that turns to the primary colour on focus. Without it there is no border in
   * either state.
   */
  showBorderStyle?: boolean;
}

export function CustomTextField(props: CustomTextFieldProps) {
  const {
    controller,
    hintText = 'Write something...',
    focusNode,
    nextFocus,
    inputType = 'text',
    inputAction = 'next',
    isPassword = false,
    isEnabled = true,
    maxLines = 1,
    capitalization = 'none',
    prefixSize = 10,
    divider = false,
    textAlign = 'start',
    isAmount = false,
    isNumber = false,
    showTitle = false,
    showBorderStyle = false,
  } = props;
  const theme = useTheme();
  // The input shows this value and not what the browser just typed, so a character the filter
  // refuses does not stay visible.
  const text = useControllerText(controller);
  // survives rebuilds with new arguments; a newly shown field starts hidden
  const [obscureText, setObscureText] = useState(true);
  // Ties the label to the input through htmlFor, and stays unique when several fields are on the
  // page.
  const id = useId();
  // Filter and keyboard are chosen separately. isNumber changes the filter but leaves the keyboard
  // to inputType, while isAmount changes both.
  const filter = customFieldFilter({ inputType, isAmount, isNumber });
  const keyboard = keyboardAttributes(isAmount ? 'number' : inputType, inputAction, capitalization);
  // obscureText starts out true for every field, so isPassword has to be checked too or plain text
  // would be masked.
  const hidden = isPassword && obscureText;
  const multiline = maxLines > 1;

  // The result tells actionKeyHandler whether the focus has already gone to another field or is
  // still here.
  const onAction = (): 'moved' | 'stayed' => {
    if (nextFocus) {
      nextFocus.requestFocus();
      return 'moved';
    }
    // Read from the controller when the key is pressed, so it does not depend on the text captured
    // by the last render.
    props.onSubmit?.(controller.text);
    return 'stayed';
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {showTitle && (
        <Typography component="label" htmlFor={id} sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeSmall, mb: '5px' }}>
          {hintText}
        </Typography>
      )}
      <InputBase
        id={id}
        value={text}
        placeholder={hintText}
        disabled={!isEnabled}
        inputRef={focusNode?.attach}
        multiline={multiline}
        rows={multiline ? maxLines : undefined}
        type={hidden ? 'password' : keyboard.type}
        inputProps={{
          inputMode: keyboard.inputMode,
          enterKeyHint: keyboard.enterKeyHint,
          autoCapitalize: keyboard.autoCapitalize,
          autoComplete: isPassword ? 'current-password' : keyboard.autoComplete,
          spellCheck: isPassword ? false : keyboard.spellCheck,
          'aria-label': showTitle ? undefined : hintText,
        }}
        onChange={(event) => {
          // Filtering comes first so that the controller and the callback get the same text: with
          // isNumber, "12a.5" reaches both as "125". The controller is set before onChanged runs,
          // so a callback that reads it finds the new text.
          const next = filteredChange(event, filter);
          controller.setText(next);
          props.onChanged?.(next);
        }}
        onKeyDown={actionKeyHandler({ inputAction, multiline, onAction })}
        startAdornment={
          props.prefixIcon ? (
            <Box component="img" src={assetUrl(props.prefixIcon)} alt="" sx={{ width: 20, height: 20, mx: `${prefixSize}px`, flexShrink: 0 }} />
          ) : undefined
        }
        endAdornment={
          isPassword ? (
            <IconButton
              size="small"
              aria-label={tr(obscureText ? 'show_password' : 'hide_password')}
              aria-pressed={!obscureText}
              onClick={() => setObscureText((v) => !v)}
              sx={{ color: alpha(theme.app.hint, 0.3), mr: 0.5 }}
            >
              {obscureText ? <EyeOffIcon /> : <EyeIcon />}
            </IconButton>
          ) : undefined
        }
        sx={{
          backgroundColor: theme.app.card,
          borderRadius: '5px',
          border: showBorderStyle ? `2px solid ${theme.app.disabled}` : 'none',
          '&.Mui-focused': showBorderStyle ? { borderColor: theme.app.primary } : {},
          '& .MuiInputBase-input': {
            ...robotoRegular(),
            fontSize: Dimensions.fontSizeLarge,
            textAlign,
            caretColor: theme.app.primary,
            padding: '12px',
            '&::placeholder': { color: theme.app.hint, opacity: 1 },
          },
          '&.MuiInputBase-multiline': { padding: '12px', '& .MuiInputBase-input': { padding: 0 } },
        }}
      />
      {divider && <Divider sx={{ mx: '20px' }} />}
    </Box>
  );
}

/**
 * Shown while the password is readable. The picture stands for the present state, whereas the
 * button's label names what a press will do.
 */
function EyeIcon() {
  return (
    <SvgIcon fontSize="small" data-icon="eye">
      <path d="M12 5C6.5 5 2.7 9.2 1.5 12c1.2 2.8 5 7 10.5 7s9.3-4.2 10.5-7C21.3 9.2 17.5 5 12 5zm0 11.5A4.5 4.5 0 1 1 12 7.5a4.5 4.5 0 0 1 0 9zm0-7a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z" />
    </SvgIcon>
  );
}

/**
 * Shown while the password is hidden. It repeats the path of EyeIcon and adds a diagonal bar, so a
 * change to the eye's shape has to be made in both.
 */
function EyeOffIcon() {
  return (
    <SvgIcon fontSize="small" data-icon="eye-off">
      <path d="M12 5C6.5 5 2.7 9.2 1.5 12c1.2 2.8 5 7 10.5 7s9.3-4.2 10.5-7C21.3 9.2 17.5 5 12 5zm0 11.5A4.5 4.5 0 1 1 12 7.5a4.5 4.5 0 0 1 0 9zm0-7a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z" />
      <path d="M3.3 2 2 3.3 20.7 22l1.3-1.3z" />
    </SvgIcon>
  );
}

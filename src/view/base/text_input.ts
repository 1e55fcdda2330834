import type { ChangeEvent, HTMLAttributes, KeyboardEvent } from 'react';

// What the shared text fields have in common: keyboard kinds, action keys and
// the character filters that drop what a field does not accept.

export type KeyboardType =
  | 'text'
  | 'multiline'
  | 'number'
  | 'phone'
  | 'datetime'
  | 'emailAddress'
  | 'url'
  | 'visiblePassword'
  | 'name'
  | 'streetAddress';

export type InputAction = 'next' | 'done' | 'go' | 'search' | 'send' | 'previous' | 'newline';

export type Capitalization = 'none' | 'words' | 'sentences' | 'characters';

/** Characters a filter lets through, tested one at a time. */
export type CharacterFilter = RegExp;

export const digitsOnly: CharacterFilter = /[0-9]/;
export const amountCharacters: CharacterFilter = /[0-9.]/;
export const phoneCharacters: CharacterFilter = /[0-9+]/;

/** Keeps the characters the filter allows, in order. */
export function filterText(text: string, allowed: CharacterFilter | undefined): string {
  if (!allowed) return text;
  let kept = '';
  for (const ch of text) if (allowed.test(ch)) kept += ch;
  return kept;
}

/** The phone keyboard wins over the amount and number switches. */
export function customFieldFilter(options: { inputType: KeyboardType; isAmount: boolean; isNumber: boolean }): CharacterFilter | undefined {
  if (options.inputType === 'phone') return digitsOnly;
  if (options.isAmount) return amountCharacters;
  if (options.isNumber) return digitsOnly;
  return undefined;
}

/** The plain field keeps the plus sign of international numbers. */
export function myFieldFilter(inputType: KeyboardType): CharacterFilter | undefined {
  return inputType === 'phone' ? phoneCharacters : undefined;
}

type InputAttributes = Pick<HTMLAttributes<HTMLInputElement>, 'inputMode' | 'autoCapitalize' | 'enterKeyHint'> & {
  type: string;
  autoComplete?: string;
  spellCheck?: boolean;
};

const enterKeyHints: Record<InputAction, InputAttributes['enterKeyHint']> = {
  next: 'next',
  done: 'done',
  go: 'go',
  search: 'search',
  send: 'send',
  previous: 'previous',
  newline: 'enter',
};

// "email" and "number" input types are avoided: they hide the caret position
// from scripts, which the filters need.
export function keyboardAttributes(keyboard: KeyboardType, action: InputAction, capitalization: Capitalization): InputAttributes {
  const attributes: InputAttributes = {
    type: 'text',
    enterKeyHint: enterKeyHints[action],
    autoCapitalize: capitalization === 'none' ? 'off' : capitalization,
  };
  switch (keyboard) {
    case 'number':
      return { ...attributes, inputMode: 'decimal' };
    case 'phone':
      return { ...attributes, type: 'tel', inputMode: 'tel', autoComplete: 'tel' };
    case 'emailAddress':
      return { ...attributes, inputMode: 'email', autoComplete: 'email', autoCapitalize: 'off', spellCheck: false };
    case 'url':
      return { ...attributes, inputMode: 'url', autoCapitalize: 'off', spellCheck: false };
    case 'visiblePassword':
      return { ...attributes, autoComplete: 'off', autoCapitalize: 'off', spellCheck: false };
    case 'name':
      return { ...attributes, autoComplete: 'name' };
    case 'streetAddress':
      return { ...attributes, autoComplete: 'street-address' };
    default:
      return attributes;
  }
}

/**
 * The field's new text after a change, with refused characters dropped. When
 * something was dropped the input is corrected at once, so the caret stays
 * where the user was typing instead of jumping to the end.
 */
export function filteredChange(event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>, allowed: CharacterFilter | undefined): string {
  const input = event.target;
  const raw = input.value;
  const kept = filterText(raw, allowed);
  if (kept === raw) return raw;
  const caret = input.selectionStart ?? raw.length;
  const caretAfter = filterText(raw.slice(0, caret), allowed).length;
  input.value = kept;
  input.setSelectionRange(caretAfter, caretAfter);
  return kept;
}

const closingActions = new Set<InputAction>(['done', 'go', 'search', 'send']);

/** Runs the field's action on the Enter key; a closing action then closes the keyboard. */
export function actionKeyHandler(options: { inputAction: InputAction; multiline: boolean; onAction: () => 'moved' | 'stayed' }) {
  return (event: KeyboardEvent<HTMLElement>): void => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    if (options.multiline && (options.inputAction === 'newline' || event.shiftKey)) return;
    // a field inside a form must not submit it: screens validate on their own button
    event.preventDefault();
    const target = event.currentTarget.querySelector('input, textarea') ?? event.currentTarget;
    if (options.onAction() === 'stayed' && closingActions.has(options.inputAction) && target instanceof HTMLElement) target.blur();
  };
}

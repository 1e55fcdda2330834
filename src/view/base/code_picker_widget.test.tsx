/*
 * Checks which country the display picks for a given selection, when it picks again, and how flag,
 * arrow and dial code are drawn. Most cases run on a fake phone service with a small known table;
 * the last block uses the platform's table and its bundled flags.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakePhoneService, phone } from '../../platform/phone';
import { renderWithTheme } from '../../test/render_with_theme';
import { CodePickerWidget } from './code_picker_widget';

/**
 * Reads the choice back from three places in the markup, so a flag and a dial code from different
 * countries would show up as a mismatch.
 */
const shown = () => ({
  code: screen.getByTestId('code-picker').dataset.countryCode,
  dialCode: screen.getByTestId('code-picker-dial-code').textContent,
  flag: screen.getByTestId('code-picker-flag').getAttribute('src'),
});

describe('CodePickerWidget', () => {
  // The fake must be in use before the first render, because the widget takes its table while its
  // state is initialised.
  beforeEach(() => phone.use(new FakePhoneService()));
  // The block on the platform table expects bundled flags, so the fake must not stay in use.
  afterEach(() => phone.use(undefined));

  it.each<[string, string | undefined, { code: string; dialCode: string; flag: string }]>([
    ['no selection: the first entry', undefined, { code: 'IN', dialCode: '+91', flag: '/flags/IN.svg' }],
    ['a code in lower case', 'us', { code: 'US', dialCode: '+1', flag: '/flags/US.svg' }],
    ['a code in upper case', 'US', { code: 'US', dialCode: '+1', flag: '/flags/US.svg' }],
    ['a shared dial code: the first with it', '+1', { code: 'CA', dialCode: '+1', flag: '/flags/CA.svg' }],
    ['a name in any case', 'UNITED STATES', { code: 'US', dialCode: '+1', flag: '/flags/US.svg' }],
    ['a native name', 'বাংলাদেশ', { code: 'BD', dialCode: '+880', flag: '/flags/BD.svg' }],
    ['a country missing from the table: the first entry', 'ZZ', { code: 'IN', dialCode: '+91', flag: '/flags/IN.svg' }],
  ])('shows %s', (_name, selection, expected) => {
    renderWithTheme(<CodePickerWidget initialSelection={selection} />);
    expect(shown()).toEqual(expected);
  });

  it('selects again only when the selection changes', () => {
    const { rerender } = renderWithTheme(<CodePickerWidget initialSelection="bd" />);
    // Only the styling props differ here, and the memoised choice depends on the table and the
    // selection alone.
    rerender(<CodePickerWidget initialSelection="bd" textStyle={{ fontSize: 20 }} flagWidth={30} />);
    expect(shown().code).toBe('BD');
    rerender(<CodePickerWidget initialSelection="+1" />);
    expect(shown().code).toBe('CA');
    // Dropping the prop counts as a change too: the selection becomes undefined and the first
    // entry, IN, is shown.
    rerender(<CodePickerWidget />);
    expect(shown().code).toBe('IN');
  });

  it('keeps the table it started with', () => {
    const { rerender } = renderWithTheme(<CodePickerWidget initialSelection="IN" />);
    // The new table has no CA, so finding CA after the next render shows that the lookup still
    // uses the table held in state.
    phone.use(new FakePhoneService({}, [{ name: 'Other', code: 'OT', dialCode: '+9', flagUri: '/flags/OT.svg' }]));
    rerender(<CodePickerWidget initialSelection="CA" />);
    expect(shown().code).toBe('CA');
  });

  it('takes no tap, click or key', () => {
    renderWithTheme(<CodePickerWidget initialSelection="US" />);
    const button = screen.getByTestId('code-picker');
    expect(button).toBeDisabled();
    fireEvent.click(button);
    fireEvent.keyDown(button, { key: 'Enter' });
    expect(shown().code).toBe('US');
    // Neither a dialog nor a list box is in the document, so the click and the key opened no
    // chooser.
    expect(document.querySelector('[role="dialog"], [role="listbox"]')).toBeNull();
  });

  // An undefined width falls back to the default parameter. The height is two thirds of the width:
  // 30 gives 20px, and 32 gives about 21.33px.
  it.each<[number | undefined, number]>([
    [undefined, 32],
    [30, 30],
  ])('draws the flag %s wide (default 32) with a matching arrow, the dial code in the given style', (flagWidth, width) => {
    renderWithTheme(<CodePickerWidget initialSelection="IN" flagWidth={flagWidth} textStyle={{ fontSize: 13, color: 'rgb(1, 2, 3)' }} />);
    const flag = screen.getByTestId('code-picker-flag');
    expect(flag).toHaveAttribute('loading', 'lazy');
    expect(flag).toHaveAttribute('alt', 'भारत');
    expect(flag).toHaveStyle({ width: `${width}px`, height: `${(width * 2) / 3}px`, marginLeft: '8px', marginRight: '8px' });
    expect(screen.getByTestId('code-picker-arrow')).toHaveStyle({ fontSize: `${width}px`, color: 'rgb(255, 255, 255)' });
    expect(screen.getByTestId('code-picker-dial-code')).toHaveStyle({ fontSize: '13px', color: 'rgb(1, 2, 3)', textOverflow: 'ellipsis', whiteSpace: 'nowrap' });
  });
});

describe('CodePickerWidget on the platform table', () => {
  it('shows the bundled flag of the configured country', () => {
    renderWithTheme(<CodePickerWidget initialSelection="in" flagWidth={30} />);
    // Only part of the flag's path is matched, so the test does not depend on the address the
    // asset is served under.
    expect(shown()).toEqual({ code: 'IN', dialCode: '+91', flag: expect.stringMatching(/country-flag-icons\/3x2\/IN\.svg/) });
  });
});

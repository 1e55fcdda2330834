/*
 * Checks the address line, the parcel details block and the card wrapper. addressLine is called
 * directly with plain objects, while the two widgets are rendered with the theme and read back
 * through their test ids. The expected texts contain raw translation keys, so a renamed key fails
 * here as well.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AddressModel } from '../../../../data/model/response/address_model';
import { renderWithTheme } from '../../../../test/render_with_theme';
import { CardWidget } from './card_widget';
import { addressLine, DetailsWidget } from './details_widget';

// Translations are not loaded, so tr() answers the key.

describe('addressLine', () => {
  // The Pick type lets a case leave out a part or pass an empty text without building a whole
  // AddressModel, which covers both ways a part can be absent.
  it.each<[string, Pick<AddressModel, 'streetNumber' | 'house' | 'floor'>, string]>([
    ['all three', { streetNumber: 'SE Belmont St', house: '3430', floor: '2' }, 'street_number: SE Belmont St, house: 3430, floor: 2'],
    ['no house', { streetNumber: 'SE Belmont St', floor: '2' }, 'street_number: SE Belmont St, floor: 2'],
    ['empty parts leave no comma', { streetNumber: '', house: '3430', floor: '' }, 'house: 3430'],
    ['nothing', {}, ''],
  ])('%s', (_name, address, expected) => {
    expect(addressLine(address)).toBe(expected);
  });
});

describe('DetailsWidget', () => {
  // Gives null when the element is not drawn and '' when it is drawn empty, so the assertions can
  // tell the two apart.
  const text = (testId: string) => screen.queryByTestId(testId)?.textContent ?? null;

  it('shows the title, the name, the address, its parts and the number', () => {
    const address = new AddressModel({ contactPersonName: 'Mary Somerville', contactPersonNumber: '+15035550148', address: '3430 SE Belmont St', streetNumber: 'SE Belmont St', house: '3430' });
    renderWithTheme(<DetailsWidget title="receiver_details" address={address} />);
    expect(screen.getByRole('heading')).toHaveTextContent('receiver_details');
    expect(['details-name', 'details-address', 'details-line', 'details-phone'].map(text)).toEqual(['Mary Somerville', '3430 SE Belmont St', 'street_number: SE Belmont St, house: 3430', '+15035550148']);
  });

  it('draws an address that did not come as empty texts', () => {
    renderWithTheme(<DetailsWidget title="sender_details" address={undefined} />);
    // Name, address and phone stay on the page as empty elements, but the line of parts is not
    // rendered at all, hence the single null.
    expect(['details-name', 'details-address', 'details-line', 'details-phone'].map(text)).toEqual(['', '', null, '']);
  });
});

describe('CardWidget', () => {
  it.each([
    [true, '10px', '5px'],
    [false, '0px', '0px'],
  ])('with the card flag %s pads %s with corners of %s', (showCard, padding, radius) => {
    renderWithTheme(
      <CardWidget showCard={showCard}>
        <span>inside</span>
      </CardWidget>,
    );
    const card = screen.getByTestId('card-widget');
    expect(card).toHaveTextContent('inside');
    // A style that is not set may be read as an empty string, so both readings fall back to 0px
    // before the comparison.
    expect([getComputedStyle(card).padding || '0px', getComputedStyle(card).borderRadius || '0px']).toEqual([padding, radius]);
  });
});

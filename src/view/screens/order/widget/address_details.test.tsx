/*
 * Checks the comma rule of addressParts and then what AddressDetails draws from its result. The
 * table mixes missing, empty and filled parts, because undefined and the empty string both hide a
 * part but only the empty string still earns the next one a comma.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AddressModel } from '../../../../data/model/response/address_model';
import { renderWithTheme } from '../../../../test/render_with_theme';
import { AddressDetails, addressParts } from './address_details';

// Translations are not loaded, so tr() answers the key.

type Parts = Pick<AddressModel, 'streetNumber' | 'house' | 'floor'>;

describe('addressParts', () => {
  // With streetNumber '' and house '12' no road entry is pushed, yet the road is not undefined, so
  // the result is ', house: 12'. Leave the road out altogether and the same house gives 'house:
  // 12'.
  it.each<[string, Parts, string[]]>([
    ['all three', { streetNumber: 'Main St', house: '12', floor: '3' }, ['street_number: Main St', ', house: 12', ', floor: 3']],
    ['road and floor, no house', { streetNumber: 'Main St', floor: '3' }, ['street_number: Main St', ', floor: 3']],
    ['an empty road still counts before the house', { streetNumber: '', house: '12' }, [', house: 12']],
    ['no road: the house leads', { house: '12', floor: '3' }, ['house: 12', ', floor: 3']],
    ['an empty house still counts before the floor', { house: '', floor: '3' }, [', floor: 3']],
    ['the floor alone', { floor: '3' }, ['floor: 3']],
    ['nothing', {}, []],
    ['all empty', { streetNumber: '', house: '', floor: '' }, []],
  ])('%s', (_name, address, expected) => {
    expect(addressParts(address)).toEqual(expected);
  });
});

describe('AddressDetails', () => {
  it('shows the address, then its parts in a run', () => {
    renderWithTheme(<AddressDetails addressDetails={new AddressModel({ address: '3430 SE Belmont St', streetNumber: 'SE Belmont St', floor: '2' })} />);
    expect(screen.getByTestId('address-text')).toHaveTextContent('3430 SE Belmont St');
    // Compared through textContent, so the comma and space that open the second part are checked
    // too.
    expect(screen.getAllByTestId('address-part').map((part) => part.textContent)).toEqual(['street_number: SE Belmont St', ', floor: 2']);
  });

  it('leaves the run out when there is nothing in it', () => {
    renderWithTheme(<AddressDetails addressDetails={new AddressModel({ address: 'Pier 4' })} />);
    // The queryAll form answers an empty list when nothing matches, where getAll would throw.
    expect(screen.queryAllByTestId('address-part')).toEqual([]);
  });
});

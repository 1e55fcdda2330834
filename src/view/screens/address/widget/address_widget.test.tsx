/*
 * Checks the address card alone: which icon and type text it shows, and which callback a click or
 * key press reaches. The address is built by hand, so no app or sandbox is started here.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AddressModel } from '../../../../data/model/response/address_model';
import { renderWithTheme } from '../../../../test/render_with_theme';
import { AddressWidget } from './address_widget';

// Translations are not loaded, so tr() answers the key itself.

const address = (addressType: string | undefined) => new AddressModel({ id: 4, addressType, address: '1221 SW 10th Ave, Portland' });

describe('AddressWidget', () => {
  // An unknown type such as cabin gets the pin, like others, but keeps its own text.
  it.each([
    ['home', 'address-type-home'],
    ['office', 'address-type-office'],
    ['others', 'address-type-other'],
    ['cabin', 'address-type-other'],
  ])('shows the icon and the translated type of "%s" above the address', (type, icon) => {
    renderWithTheme(<AddressWidget address={address(type)} fromAddress={false} />);
    expect(screen.getByTestId(icon)).toBeInTheDocument();
    expect(screen.getByText(type)).toBeInTheDocument();
    expect(screen.getByText('1221 SW 10th Ave, Portland')).toBeInTheDocument();
  });

  it('in the address book has a delete button that does not count as a tap on the card', () => {
    const onTap = vi.fn();
    const onRemovePressed = vi.fn();
    renderWithTheme(<AddressWidget address={address('home')} fromAddress onTap={onTap} onRemovePressed={onRemovePressed} />);
    fireEvent.click(screen.getByRole('button', { name: 'delete' }));
    expect(onRemovePressed).toHaveBeenCalledOnce();
    // The button lies inside the card, so its click would also reach onTap if it were not stopped.
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('1221 SW 10th Ave, Portland'));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('elsewhere has no delete button and the whole card, also by keyboard, is the tap target', () => {
    const onTap = vi.fn();
    renderWithTheme(<AddressWidget address={address('office')} fromAddress={false} onTap={onTap} />);
    expect(screen.queryByRole('button', { name: 'delete' })).not.toBeInTheDocument();
    const card = screen.getByTestId('address-widget');
    fireEvent.click(card);
    // fireEvent sends the key alone and no click follows, so the second call can only come from
    // the card's own key handler.
    fireEvent.keyDown(card, { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

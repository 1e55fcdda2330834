/*
 * Checks the order stepper in two layers: first the mapping from status and take-away flag to a
 * step index, then the row drawn from that index. The `steps` helper turns the rendered row into
 * plain objects through its test ids and data attributes, so the cases compare lit steps and bars
 * without looking at colours.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithTheme } from '../../../../test/render_with_theme';
import { TrackingStepperWidget, trackingStepIndex } from './tracking_stepper_widget';

// Translations are not loaded, so tr() answers the key.

describe('trackingStepIndex', () => {
  // Matching is exact, so 'Pending' with a capital lands on no step, just like an empty or missing
  // status. Only 'handover' gives a different index for a take-away.
  it.each<[string | undefined, boolean, number]>([
    ['pending', false, 0],
    ['accepted', false, 1],
    ['confirmed', true, 1],
    ['processing', false, 2],
    ['handover', false, 2],
    ['handover', true, 3],
    ['picked_up', false, 3],
    ['delivered', true, 4],
    ['canceled', false, -1],
    ['failed', false, -1],
    ['refunded', true, -1],
    ['Pending', false, -1],
    ['', false, -1],
    [undefined, false, -1],
  ])('%s (take-away %s) is step %i', (status, takeAway, index) => {
    expect(trackingStepIndex(status, takeAway)).toBe(index);
  });
});

/**
 * The trim removes the line break the widget adds after each title.
 */
const steps = () =>
  screen.getAllByTestId('tracking-step').map((step) => ({
    title: step.querySelector('[data-testid="tracking-step-title"]')?.textContent?.trim(),
    active: step.getAttribute('data-active') === 'true',
    left: step.querySelector('[data-testid="step-bar-left"]')?.getAttribute('data-bar'),
    right: step.querySelector('[data-testid="step-bar-right"]')?.getAttribute('data-bar'),
  }));

describe('TrackingStepperWidget', () => {
  // Pending is index 0: the first step is lit, but its right bar needs index 1 and stays inactive.
  it('draws five titled steps with bars only between them', () => {
    renderWithTheme(<TrackingStepperWidget orderStatus="pending" takeAway={false} />);
    expect(steps()).toEqual([
      { title: 'order_placed', active: true, left: 'none', right: 'inactive' },
      { title: 'order_confirmed', active: false, left: 'inactive', right: 'inactive' },
      { title: 'preparing_item', active: false, left: 'inactive', right: 'inactive' },
      { title: 'delivery_on_the_way', active: false, left: 'inactive', right: 'inactive' },
      { title: 'delivered', active: false, left: 'inactive', right: 'none' },
    ]);
  });

  // A step is lit when its position is at most the index: a delivery's 'handover' gives 2 and
  // lights positions 0, 1 and 2, while 'canceled' gives -1, below even the first.
  it.each<[string, string, boolean, boolean[]]>([
    ['a delivery handed over waits on the third step', 'handover', false, [true, true, true, false, false]],
    ['a take-away handed over is ready', 'handover', true, [true, true, true, true, false]],
    ['a delivered order fills every step', 'delivered', false, [true, true, true, true, true]],
    ['a cancelled order lights none, not even the first', 'canceled', false, [false, false, false, false, false]],
  ])('%s', (_name, status, takeAway, active) => {
    renderWithTheme(<TrackingStepperWidget orderStatus={status} takeAway={takeAway} />);
    expect(steps().map((step) => step.active)).toEqual(active);
    // a bar between two steps is lit exactly when the step after it is
    expect(steps().slice(0, 4).map((step) => step.right === 'active')).toEqual(active.slice(1));
  });

  it('names the fourth step for the take-away', () => {
    renderWithTheme(<TrackingStepperWidget orderStatus="processing" takeAway />);
    expect(steps()[3].title).toBe('ready_for_handover');
  });
});

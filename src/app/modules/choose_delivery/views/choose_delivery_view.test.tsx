/*
 * Draws the courier page around a fresh controller and checks that exactly one card is marked,
 * both at the start and after a tap.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { registry } from '@/platform/registry';
import { ChooseDeliveryController } from '../controllers/choose_delivery_controller';
import { ChooseDeliveryView } from './choose_delivery_view';

afterEach(() => registry.reset());

describe('ChooseDeliveryView', () => {
  it('starts on Steadfast; a tap on Redex moves the green border and the check mark', () => {
    registry.put(new ChooseDeliveryController());
    render(<ChooseDeliveryView />);
    // A function, so that the cards are queried again after the tap; it reads `data-chosen` rather
    // than the border colour.
    const chosen = () => screen.getAllByTestId('courier-card').filter((card) => card.dataset.chosen === 'true').map((card) => card.getAttribute('aria-label'));
    expect(chosen()).toEqual(['Steadfast']);
    expect(screen.getAllByTestId('courier-check')).toHaveLength(1);
    // Each card carries this same text, so four matches mean four cards.
    expect(screen.getAllByText('Estimated arrival: 23 - 24 April')).toHaveLength(4);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Redex' })));
    expect(chosen()).toEqual(['Redex']);
    expect(screen.getAllByTestId('courier-check')).toHaveLength(1);
  });
});

/*
 * Checks the share calculation on its own, then renders the row and checks its texts, its bar and
 * its clicks. Products are built through ProductData.fromJson, so missing fields take the model's
 * own defaults.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/platform/registry';
import { ProductData } from '@/app/models/product/product_model_api';
import { FlashWidgetVertical, soldShare } from './flash_widget_vertical';

afterEach(() => registry.reset());

describe('FlashWidgetVertical', () => {
  // Selling more than the stock fills the bar and no further; a missing or zero number on either
  // side leaves it empty.
  it.each([
    [5, 20, 0.25],
    [0, 20, 0],
    [30, 20, 1],
    [5, undefined, 0],
    [undefined, 20, 0],
    [5, 0, 0],
  ])('sold %s of a stock of %s fills %s of the bar', (sold, stock, share) => {
    expect(soldShare(sold, stock)).toBe(share);
  });

  it('shows the discount, both prices, a bar labelled "<sold>  Sold", and opens the product from the row and from "Buy"', () => {
    const product = ProductData.fromJson({
      id: 7,
      product_name: 'Linen Shirt',
      discount_percent: 15,
      sold: 5,
      total_stock: 20,
      productvariations: [{ id: 1, image: 'public/images/product/a.svg' }],
      sizes: [{ id: 1, SalePrice: 990, RegularPrice: 1200 }],
    });
    const onOpen = vi.fn();
    render(<FlashWidgetVertical product={product} onOpen={onOpen} />);
    expect(screen.getByText('15%')).toBeInTheDocument();
    // The pattern lets any currency symbol stand before the price, so the test does not depend on
    // which one is set.
    expect(screen.getByText(/^\S* ?990$/)).toBeInTheDocument();
    expect(screen.getByText(/^\S* ?1200$/)).toHaveStyle({ textDecoration: 'line-through' });
    const bar = screen.getByRole('progressbar');
    expect(bar.getAttribute('data-share')).toBe('0.25');
    expect(bar.textContent).toBe('5  Sold');
    fireEvent.click(screen.getByText('Buy'));
    fireEvent.click(screen.getByTestId('flash-row'));
    // Two clicks, two calls: the click on "Buy" must not also reach the row's own handler, which
    // would make three.
    expect(onOpen.mock.calls).toEqual([[7], [7]]);
  });

  it('a product without sizes or pictures still draws its row', () => {
    render(<FlashWidgetVertical product={ProductData.fromJson({ id: 3, product_name: 'Bare' })} onOpen={() => undefined} />);
    expect(screen.getByText('Bare')).toBeInTheDocument();
    expect(screen.getByRole('progressbar').textContent).toBe('0  Sold');
  });
});

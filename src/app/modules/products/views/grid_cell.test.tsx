/*
 * Renders GridCell alone and steps its pacer by hand, so the moments between a product being
 * handed over and its card being drawn can be examined one frame at a time. A null pacer stands
 * for the grid before it is scrolled, when cards draw at once; passing a pacer makes a changed
 * product wait until frame() is called. The last group checks picturesAhead as a plain function of
 * a product list and a range of rows, with no rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/platform/registry';
import { router, type GetPage } from '@/platform/router';
import { ProductData } from '@/app/models/product/product_model_api';
import { HiveService } from '@/app/services/local_store_config';
import { MountPacer } from '../widgets/mount_pacer';
import { GridCell, picturesAhead } from './products_view';

const pages: GetPage[] = ['/mainpage', '/products/product-details'].map((name) => ({ name, page: () => null }));

/**
 * The picture path is built from the id, so the picturesAhead cases can state their expected
 * result as ids.
 */
const product = (id: number, name: string) =>
  ProductData.fromJson({ id, product_name: name, productvariations: [{ id: 1, image: `public/images/${id}.png` }], sizes: [{ id: 2, SalePrice: 500, RegularPrice: 500 }] });

/** A pacer whose frames come when the test says. */
function pacerWithFrames() {
  // The pacer's requests for a frame collect here instead of reaching the browser. splice(0)
  // empties the queue before running it, so a request made by a running callback waits for the
  // next frame() call, and act applies the state updates before the assertions.
  const frames: (() => void)[] = [];
  const pacer = new MountPacer(1, (callback) => frames.push(callback));
  return { pacer, frame: () => act(() => frames.splice(0).forEach((callback) => callback())) };
}

const card = () => screen.getByTestId('product-card');
/**
 * The card's parent is GridCell's own root element, which carries the opacity, the aria-hidden and
 * the tap handlers.
 */
const cell = () => card().parentElement!;

beforeEach(async () => {
  await HiveService.initHive();
  router.reset();
  registry.reset();
  router.setRoutes(pages);
  router.offAllNamed('/mainpage');
});

afterEach(() => {
  registry.reset();
  router.reset();
});

describe('a grid cell handed another product', () => {
  it('keeps its elements, shows the last card hidden and tapless until its turn, then the new product', () => {
    const { pacer, frame } = pacerWithFrames();
    const open = vi.spyOn(router, 'toNamed');
    const first = product(1, 'Linen Shirt');
    // With a null pacer the card is drawn in the first render, which leaves an old card in place
    // for the rerender to hide.
    const { rerender } = render(<GridCell content={first} height={280} animate={false} pacer={null} />);
    const element = card();
    expect(cell().style.opacity).toBe('');

    rerender(<GridCell content={product(2, 'Denim Jacket')} height={280} animate={false} pacer={pacer} />);
    // Its turn has not come: the last card, unseen, hidden from assistive technology, and a tap opens nothing.
    expect(card().dataset.productId).toBe('1');
    expect([cell().style.opacity, cell().getAttribute('aria-hidden')]).toEqual(['0', 'true']);
    // The cell drops both events in the capture phase, before they reach the card's own handlers.
    fireEvent.click(card());
    fireEvent.keyDown(card(), { key: 'Enter' });
    expect(open).not.toHaveBeenCalled();

    frame();
    // The identity check proves that the card was updated in place and not mounted anew.
    expect(card()).toBe(element);
    expect(card().dataset.productId).toBe('2');
    expect(screen.getByText('Denim Jacket')).toBeInTheDocument();
    expect([cell().style.opacity, cell().getAttribute('aria-hidden')]).toEqual(['', null]);
    fireEvent.click(card());
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0][1]).toMatchObject({ arguments: { productID: 2 } });
  });

  it('a new cell without its turn draws the waiting outline, then its card', () => {
    const { pacer, frame } = pacerWithFrames();
    // Takes the single card this pacer allows per frame, so the cell's own tryNow is refused on
    // its first render and it has no earlier card to keep.
    pacer.tryNow();
    render(<GridCell content={product(3, 'Wool Scarf')} height={280} animate={false} pacer={pacer} />);
    expect(screen.getByTestId('product-card-waiting')).toBeInTheDocument();
    expect(screen.queryByTestId('product-card')).toBeNull();
    frame();
    expect(card().dataset.productId).toBe('3');
  });

  it('a cell that scaled in when the list opened keeps that element through the dots and the next products, so it never scales in again', () => {
    const { container, rerender } = render(<GridCell content={product(1, 'Linen Shirt')} height={280} animate pacer={null} />);
    const element = container.firstElementChild;
    // The opening cell is the one drawn with the scale-in's class; handed anything else, it drops it for good.
    expect(element?.className).toBe('enter-grow');
    // The first change, to 'loading', ends the scale-in. The last entry has the opening product's
    // id, yet the class must stay away, because nothing sets scalesIn back to true.
    for (const content of ['loading', null, product(5, 'Silk Saree'), product(1, 'Linen Shirt')] as const) {
      rerender(<GridCell content={content} height={280} animate={false} pacer={null} />);
      expect(container.firstElementChild).toBe(element);
      expect(element?.className).toBe('');
    }
    expect(card().parentElement).toBe(element);
    const { container: later } = render(<GridCell content={product(7, 'Wool Scarf')} height={280} animate={false} pacer={null} />);
    expect(later.firstElementChild?.className).toBe('');
  });

  it('two cells handed products draw one a turn: the second once the first is drawn, in the frame after', () => {
    const { pacer, frame } = pacerWithFrames();
    // Every call builds new product objects, and a cell compares products by identity, so calling
    // it again hands both cells something new to draw.
    const cells = (left: number, right: number, paced: MountPacer | null) => (
      <>
        <GridCell content={product(left, `P${left}`)} height={280} animate={false} pacer={paced} />
        <GridCell content={product(right, `P${right}`)} height={280} animate={false} pacer={paced} />
      </>
    );
    const { rerender } = render(cells(1, 2, null));
    rerender(cells(3, 4, pacer));
    const shown = () => screen.getAllByTestId('product-card').map((element) => [element.dataset.productId, element.parentElement!.style.opacity]);
    // Both cells still hold their old cards, 1 and 2, hidden. With one card a frame, the first
    // frame() turns the left one into 3 and the second turns the right one into 4.
    expect(shown()).toEqual([['1', '0'], ['2', '0']]);
    frame();
    expect(shown()).toEqual([['3', ''], ['2', '0']]);
    frame();
    expect(shown()).toEqual([['3', ''], ['4', '']]);
  });

  it('a card drawn in its turn is laid out in the task that drew it, the cards the list opens with are not', () => {
    const { pacer, frame } = pacerWithFrames();
    // Reading offsetHeight is how the cell forces its layout, so counting reads of the getter
    // counts forced layouts.
    const layout = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get');
    const { rerender } = render(<GridCell content={product(1, 'Linen Shirt')} height={280} animate={false} pacer={null} />);
    rerender(<GridCell content={product(2, 'Denim Jacket')} height={280} animate={false} pacer={pacer} />);
    // Neither render so far changed the drawn product: the first began with it, and the second is
    // still waiting for its turn.
    expect(layout).not.toHaveBeenCalled();
    frame();
    expect(layout).toHaveBeenCalledTimes(1);
    // The recorded this value shows that the cell itself was measured, not some other element.
    expect(layout.mock.contexts[0]).toBe(cell());
    layout.mockRestore();
  });

  it('a product handed over twice before its turn draws only the last', () => {
    const { pacer, frame } = pacerWithFrames();
    const { rerender } = render(<GridCell content={product(1, 'Linen Shirt')} height={280} animate={false} pacer={null} />);
    rerender(<GridCell content={product(2, 'Denim Jacket')} height={280} animate={false} pacer={pacer} />);
    // The changed product makes the effect clean up, which withdraws the wait for product 2 before
    // the one for product 4 is queued.
    rerender(<GridCell content={product(4, 'Cotton Kurta')} height={280} animate={false} pacer={pacer} />);
    frame();
    // A second frame gives a leftover turn for product 2 the chance to show itself, if its wait
    // had survived.
    frame();
    expect(card().dataset.productId).toBe('4');
    expect(cell().style.opacity).toBe('');
  });
});

describe('picturesAhead', () => {
  // Ids equal indices and a row holds two products, so row n has ids 2n and 2n + 1, and twelve
  // products fill rows 0 to 5.
  const list = Array.from({ length: 12 }, (_, index) => product(index, `P${index}`));
  const bare = ProductData.fromJson({ id: 99, productvariations: [{ id: 1, image: '' }], sizes: [] });
  // In the first case rows 2 and 3 are drawn, so rows 4 and 5 give 8 to 11, then row 1 gives 2 and
  // 3 and row 0 gives 0 and 1. Rows are taken by nearness, but within a row the left product comes
  // first. In the third case rows 6 and 7 lie past the end and add nothing. In the last, bare is
  // the left product of row 2, leaving only 5.
  it.each([
    { name: 'after and before the drawn rows, nearest first', products: list, first: 2, last: 3, rows: 2, ids: [8, 9, 10, 11, 2, 3, 0, 1] },
    { name: 'none before the first row', products: list, first: 0, last: 1, rows: 2, ids: [4, 5, 6, 7] },
    { name: 'only what the list holds after its end', products: list, first: 3, last: 4, rows: 3, ids: [10, 11, 4, 5, 2, 3, 0, 1] },
    { name: 'products without a picture left out', products: [...list.slice(0, 4), bare, list[5]], first: 0, last: 1, rows: 1, ids: [5] },
  ])('$name', ({ products, first, last, rows, ids }) => {
    expect(picturesAhead(products, first, last, rows)).toEqual(ids.map((id) => `public/images/${id}.png`));
  });
});

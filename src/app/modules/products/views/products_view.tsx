/**
 * A product list: "/products" and the main page's Products tab. The grid
 * keeps only the rows near the viewport in the page (a list scrolled through
 * many pages stays light), asks for the next page at its end, and offers a
 * way back to the top once scrolled.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import SearchIcon from '@mui/icons-material/Search';
import { ButtonBase } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { memo, useDeferredValue, useEffect, useId, useLayoutEffect, useRef, useState, type HTMLAttributes, type ReactNode, type SyntheticEvent } from 'react';
import { AppColors } from '@/global/app_colors';
import { AppTextStyle } from '@/global/app_text_style';
import { preloadImage } from '@/global/cached_image_helper';
import { LoadingDots } from '@/global/loading_animation_widget';
import { NotSearchedItemFoundWidget, ServerErrorWidget } from '@/global/server_error_widget';
import { appbarTitle } from '@/helper/appbar_title';
import { afterNextPaint } from '@/platform/after_paint';
import { LoadStatus } from '@/platform/load_status';
import { router } from '@/platform/router';
import { useRoute } from '@/platform/router_view';
import { useController } from '@/platform/use_controller';
import { h, r, sp, w } from '@/platform/scaling';
import type { ProductData } from '@/app/models/product/product_model_api';
import { Routes } from '@/app/routes/app_routes';
import { tr } from '@/platform/translations';
import { ProductsController } from '../controllers/products_controller';
import { CARD_HEIGHT, CARD_MARGIN, cardPicture, ProductLayout } from '../widgets/product_layout';
import { MountPacer } from '../widgets/mount_pacer';
import { assignSlots, steadyRange } from '../widgets/row_slots';
import { FilterWidget, SortWidget } from '../widgets/sort_filter';

/** Space between grid cells, both ways. */
const GAP = 4;
/** Rows drawn beyond the viewport on each side. */
const OVERSCAN = 2;
/** The scroll end counts from one pixel short of it: offsets are fractional. */
const END_SLACK = 1;

/** The list of the route that draws this page (its binding, opener or tab registered it; a page drawn without one gets one). */
function useProductsController(): ProductsController {
  return useController(ProductsController, () => new ProductsController(), { tag: useRoute()?.key ?? '' });
}

const SearchBox = observer(function SearchBox({ list }: { list: ProductsController }) {
  const empty = list.searchText === '';
  return (
    <ButtonBase
      data-testid="products-search-box"
      onClick={() => router.toNamed(Routes.SEARCHING)}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: w(8),
        height: h(45),
        margin: w(8),
        padding: `0 ${w(12)}px`,
        background: AppColors.white,
        borderRadius: r(10),
        boxShadow: '0 1px 4px rgba(0,0,0,0.12)',
        flex: 'none',
      }}
    >
      <SearchIcon style={{ color: AppColors.grey, fontSize: sp(22) }} />
      <AppTextStyle
        text={empty ? 'Search' : list.searchText}
        fontSize={sp(14)}
        color={empty ? AppColors.grey : AppColors.black}
        textAlign="start"
        style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
      />
    </ButtonBase>
  );
});

/** A cell's content: a product's card, the loading dots of the next page, or nothing (the odd last cell). */
type CellContent = ProductData | 'loading' | null;

/**
 * A cell's size comes from its row alone: it is contained entirely, so a card
 * that changes lays out and paints alone. The rows drawn ahead are styled and
 * laid out when their card changes, a card a frame, not skipped until they
 * scroll in, where two cards would come due in one frame.
 */
const CELL_STYLE = { flex: 1, minWidth: 0, contain: 'strict' } as const;

/** Rows beyond the drawn ones, each way, whose pictures are fetched ahead, so a card scrolling in shows its picture at once. */
const PICTURES_AHEAD = 4;

/** Cards mounted per frame once the grid scrolls. */
const CARDS_PER_FRAME = 1;

/** The card's outline, drawn for the frame or two a scrolled-in card waits for its turn to mount. */
const WAITING_CARD_STYLE = {
  height: h(CARD_HEIGHT),
  margin: w(CARD_MARGIN),
  boxSizing: 'border-box',
  background: AppColors.white,
  borderRadius: r(20),
  boxShadow: '0 2px 6px rgba(0,0,0,0.16)',
} as const;

/**
 * The product a cell draws: the one it is given once the pacer lets it. A new
 * cell, or one a scroll hands another product, waits for its place; until
 * then it draws nothing (a new cell) or keeps the last product's card, hidden.
 * The card is then drawn in an update of its own: as a transition, React
 * would gather the cards of several frames into one commit whenever the page
 * is busy, and draw them all in one frame.
 */
function usePacedProduct(product: ProductData | null, pacer: MountPacer | null): ProductData | null {
  const [drawn, setDrawn] = useState<ProductData | null>(() => (product !== null && (pacer === null || pacer.tryNow()) ? product : null));
  useEffect(() => {
    if (product === null || drawn === product) return undefined;
    if (pacer === null) {
      setDrawn(product);
      return undefined;
    }
    return pacer.wait(() => setDrawn(product));
  }, [product, drawn, pacer]);
  return product !== null && pacer === null ? product : drawn;
}

/**
 * A cell showing the last product's card while its new one waits: unseen, and
 * its taps are dropped by a handler rather than by pointer-events, which every
 * element of the card inherits and would have to restyle.
 */
const STALE_CELL_STYLE = { ...CELL_STYLE, opacity: 0 } as const;

const dropTap = (event: SyntheticEvent) => {
  event.stopPropagation();
  event.preventDefault();
};

/**
 * Lays out a card drawn in its turn in the task that drew it. Left to the
 * next frame, its style and layout would join that frame's painting in one
 * task twice as long; here they are the end of a task that is short.
 */
function useLaidOutInTurn(cell: { current: HTMLElement | null }, drawn: ProductData | null, paced: boolean): void {
  const last = useRef(drawn);
  useLayoutEffect(() => {
    if (last.current === drawn) return;
    last.current = drawn;
    if (paced && drawn !== null) void cell.current?.offsetHeight;
  });
}

export function GridCell({ content, height, animate, pacer }: { content: CellContent; height: number; animate: boolean; pacer: MountPacer | null }) {
  // Settled when the cell first draws. The cell keeps its one element whatever it shows later (a product, the
  // next page's dots, nothing), so a scale-in runs once, when the list opens, and never again on a reused cell;
  // a cell handed another product before its scale-in has ended shows it as it stands.
  const [opening] = useState(content);
  const [scalesIn, setScalesIn] = useState(animate);
  if (scalesIn && content !== opening) setScalesIn(false);
  const drawn = usePacedProduct(content === null || content === 'loading' ? null : content, pacer);
  const element = useRef<HTMLDivElement>(null);
  useLaidOutInTurn(element, drawn, pacer !== null);
  let cell: HTMLAttributes<HTMLDivElement> & { 'data-testid'?: string } = { style: CELL_STYLE };
  let body: ReactNode = null;
  if (content === 'loading') {
    cell = { 'data-testid': 'products-loading-more', style: { ...CELL_STYLE, height } };
    body = <LoadingDots size={40} />;
  } else if (content !== null && drawn === null) {
    body = <div data-testid="product-card-waiting" style={WAITING_CARD_STYLE} />;
  } else if (content !== null && drawn !== null) {
    if (drawn !== content) cell = { style: STALE_CELL_STYLE, 'aria-hidden': true, onClickCapture: dropTap, onKeyDownCapture: dropTap };
    body = <ProductLayout product={drawn} />;
  }
  // Only the cards the list opens with scale in: a row scrolled in is drawn as it stands.
  return (
    <div ref={element} className={scalesIn ? 'enter-grow' : undefined} {...cell}>
      {body}
    </div>
  );
}

const GridRow = memo(function GridRow(props: {
  id: string;
  index: number;
  start: number;
  height: number;
  left: CellContent;
  right: CellContent;
  animate: boolean;
  pacer: MountPacer | null;
}) {
  return (
    <div
      id={props.id}
      data-index={props.index}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        width: '100%',
        height: props.height,
        transform: `translateY(${props.start}px)`,
        display: 'flex',
        gap: GAP,
      }}
    >
      <GridCell content={props.left} height={props.height} animate={props.animate} pacer={props.pacer} />
      <GridCell content={props.right} height={props.height} animate={props.animate} pacer={props.pacer} />
    </div>
  );
});

/**
 * The pictures of the products in the `rows` rows after the drawn rows
 * `firstRow` to `lastRow` and in those before them, nearest first.
 */
export function picturesAhead(products: readonly ProductData[], firstRow: number, lastRow: number, rows = PICTURES_AHEAD): string[] {
  const pictures: string[] = [];
  const add = (row: number) => {
    for (const product of products.slice(row * 2, row * 2 + 2)) {
      const picture = cardPicture(product);
      if (picture !== undefined) pictures.push(picture);
    }
  };
  for (let step = 1; step <= rows; step += 1) add(lastRow + step);
  for (let step = 1; step <= rows && firstRow - step >= 0; step += 1) add(firstRow - step);
  return pictures;
}

const ProductGrid = observer(function ProductGrid({ list }: { list: ProductsController }) {
  const scroller = useRef<HTMLDivElement>(null);
  const [scrolled, setScrolled] = useState(false);
  // The products the grid opened with; once it has been scrolled, rows come in without the scale-in.
  const [opening] = useState(() => list.products.length);
  const movedOnce = useRef(false);
  // The cards the list opens with draw together; those a scroll brings in are paced.
  const [pacer] = useState(() => new MountPacer(CARDS_PER_FRAME));
  const slots = useRef<ReadonlyMap<number, number>>(new Map());
  // The most rows drawn at once so far: the range is kept that long.
  const rangeSize = useRef(0);
  const gridId = useId();
  const rowId = (slot: number) => `${gridId}-row-${slot}`;
  // A page arriving at the end adds its rows in a deferred render, in slices, rather than inside the answer's task.
  const cells = useDeferredValue(list.products.length + (list.loadingMore ? 1 : 0));
  const rowHeight = h(CARD_HEIGHT) + 2 * w(CARD_MARGIN) + GAP;
  const rows = useVirtualizer({
    count: Math.ceil(cells / 2),
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    overscan: OVERSCAN,
    // A row coming into view is drawn in the next frame rather than inside the scroll event.
    useFlushSync: false,
    // The grid draws again when its rows change, not at every scroll event: rows are placed by their index alone.
    directDomUpdates: true,
  });
  // Scroll events come many times a frame: the scroll end and the back-to-top button are looked at once per frame,
  // where reading the scroll box's sizes costs no layout of its own.
  const frame = useRef<number | null>(null);
  const askingNext = useRef<(() => void) | null>(null);
  const check = () => {
    frame.current = null;
    const el = scroller.current;
    if (!el) return;
    const top = el.scrollTop;
    setScrolled(top > 0);
    // Asked for after this frame: the list's answer to the ask (its loading cell) would otherwise be drawn inside it.
    if (top + el.clientHeight >= el.scrollHeight - END_SLACK && askingNext.current === null) {
      askingNext.current = afterNextPaint(() => {
        askingNext.current = null;
        list.loadNextPage();
      });
    }
  };
  // A listener of its own rather than React's, which would dispatch an event object through the tree at each scroll event.
  const onScroll = useRef(() => {});
  onScroll.current = () => {
    movedOnce.current = true;
    if (frame.current === null) frame.current = requestAnimationFrame(check);
  };
  useEffect(() => {
    const el = scroller.current;
    const listener = () => onScroll.current();
    el?.addEventListener('scroll', listener, { passive: true });
    return () => {
      el?.removeEventListener('scroll', listener);
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      askingNext.current?.();
    };
  }, []);
  const content = (index: number): CellContent => (index >= cells ? null : (list.products[index] ?? 'loading'));
  // Rows in the order of their elements, which never move: a moved element is laid out and styled anew.
  const items = rows.getVirtualItems();
  rangeSize.current = Math.max(rangeSize.current, items.length);
  const indices = steadyRange(items[0]?.index ?? 0, items.at(-1)?.index ?? -1, Math.ceil(cells / 2), rangeSize.current);
  slots.current = assignSlots(slots.current, indices);
  // Rows are all one height: a row's place is its index times that.
  const placed = indices.map((index) => ({ index, start: index * rowHeight, slot: slots.current.get(index)! }));
  const drawn = [...placed].sort((a, b) => a.slot - b.slot);
  const firstRow = indices[0] ?? 0;
  const lastRow = indices.at(-1) ?? -1;
  useEffect(() => {
    for (const picture of picturesAhead(list.products, firstRow, lastRow)) preloadImage(picture);
  }, [firstRow, lastRow, cells, list]);
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <div
        ref={scroller}
        data-testid="products-grid"
        data-products={list.products.length}
        data-cells={cells}
        style={{ position: 'absolute', inset: 0, overflowY: 'scroll', overscrollBehavior: 'contain', overflowAnchor: 'none' }}
      >
        {/* Assistive technology reads the rows in the list's order, whatever the order of their elements. */}
        <div aria-owns={placed.map(({ slot }) => rowId(slot)).join(' ')} style={{ height: rows.getTotalSize(), position: 'relative', width: '100%' }}>
          {drawn.map(({ index, start, slot }) => (
            <GridRow
              key={slot}
              id={rowId(slot)}
              index={index}
              start={start}
              height={rowHeight - GAP}
              left={content(index * 2)}
              right={content(index * 2 + 1)}
              animate={!movedOnce.current && index * 2 < opening}
              pacer={movedOnce.current ? pacer : null}
            />
          ))}
        </div>
      </div>
      {scrolled && <ToTopButton scroller={scroller} />}
    </div>
  );
});

/** Drawn once when the grid is first scrolled, not again with each new range of rows. */
const ToTopButton = memo(function ToTopButton({ scroller }: { scroller: { current: HTMLElement | null } }) {
  return (
    <ButtonBase
      aria-label={tr('Back to top')}
      data-testid="products-to-top"
      onClick={() => scroller.current?.scrollTo({ top: 0, behavior: 'smooth' })}
      style={{
        position: 'absolute',
        right: w(16),
        bottom: h(16),
        width: 48,
        height: 48,
        borderRadius: '50%',
        background: AppColors.primary,
        boxShadow: '0 3px 6px rgba(0,0,0,0.25)',
      }}
    >
      <KeyboardArrowUpIcon style={{ color: AppColors.white }} />
    </ButtonBase>
  );
});

const ProductsBody = observer(function ProductsBody({ list }: { list: ProductsController }) {
  if (list.status === LoadStatus.loaded && list.products.length > 0) return <ProductGrid list={list} />;
  if (list.status === LoadStatus.loading) return <LoadingDots size={40} color={AppColors.primary} />;
  if (list.status === LoadStatus.empty) {
    return (
      <div style={{ flex: 1, minHeight: 0 }}>
        <NotSearchedItemFoundWidget />
      </div>
    );
  }
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <ServerErrorWidget imageHeight={h(350)} />
    </div>
  );
});

export const ProductsView = observer(function ProductsView() {
  const route = useRoute();
  const list = useProductsController();
  const standalone = route?.name === Routes.PRODUCTS;
  return (
    <div data-testid="products-view" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.background }}>
      <header style={{ display: 'flex', alignItems: 'center', height: 56, flex: 'none', padding: `0 ${w(standalone ? 4 : 16)}px`, gap: w(4) }}>
        {standalone && (
          <ButtonBase aria-label={tr('Back')} onClick={() => router.back()} style={{ width: 48, height: 48, borderRadius: '50%' }}>
            <ArrowBackIcon />
          </ButtonBase>
        )}
        <div style={{ flex: 1, minWidth: 0, display: 'flex' }}>{appbarTitle('Products')}</div>
        {!list.isCollection && (
          <>
            <SortWidget list={list} />
            <span style={{ width: w(10), flex: 'none' }} />
            <FilterWidget list={list} />
            <span style={{ width: w(10), flex: 'none' }} />
          </>
        )}
      </header>
      <SearchBox list={list} />
      <ProductsBody list={list} />
    </div>
  );
});

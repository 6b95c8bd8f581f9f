/**
 * The list's Sort and Filter buttons and their sheets. Choices are made on
 * the list's own controller, so a sheet opened again shows them; only Apply
 * and Reset send anything and change the buttons' colour.
 */
import FilterListIcon from '@mui/icons-material/FilterList';
import SortIcon from '@mui/icons-material/Sort';
import CheckIcon from '@mui/icons-material/Check';
import { ButtonBase } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useId, useRef, type ReactNode } from 'react';
import { AppColors } from '@/global/app_colors';
import { AppTextStyle } from '@/global/app_text_style';
import { AssetImage } from '@/global/asset_image';
import { GetColorFromHex } from '@/global/get_color_from_hex';
import { globalButton } from '@/global/global_button';
import { globalSnackBar } from '@/global/global_snackbar';
import { modals } from '@/platform/overlays';
import { registry } from '@/platform/registry';
import { h, r, sp, w } from '@/platform/scaling';
import { tr } from '@/platform/translations';
import { HomeController } from '../../home';
import type { ProductsController } from '../controllers/products_controller';

/**
 * Sets Reset apart from Apply, which passes no gradient and gets the button's default look.
 */
const GREY_GRADIENT = 'linear-gradient(135deg, #BDBDBD 0%, #9E9E9E 100%)';

/**
 * The button both widgets share. It keeps no state: the caller passes the colours and the tap,
 * while `isFilter` picks only the icon and the test id, so the label has to be passed to match.
 */
export const SortFilter = observer(function SortFilter(props: {
  label: string;
  isFilter: boolean;
  onTap: () => void;
  textColor: string;
  iconColor: string;
}) {
  const Icon = props.isFilter ? FilterListIcon : SortIcon;
  return (
    <ButtonBase
      onClick={props.onTap}
      data-testid={props.isFilter ? 'filter-button' : 'sort-button'}
      style={{
        width: w(75),
        height: h(30),
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(4),
        background: AppColors.white,
        borderRadius: r(5),
        boxShadow: '0 1px 3px rgba(0,0,0,0.12)',
      }}
    >
      <AppTextStyle text={props.label} fontSize={sp(14)} fontWeight={600} color={props.textColor} />
      <Icon style={{ color: props.iconColor, fontSize: sp(15) }} />
    </ButtonBase>
  );
});

/**
 * Takes the applied flag, not the chosen one: a choice made in a sheet that is then dismissed
 * leaves the button black.
 */
const colorOf = (applied: boolean) => (applied ? AppColors.primary : AppColors.black);

/**
 * The shell of both sheets: a short grab bar, the title, a line and the content. The bottom
 * padding adds the device's safe-area inset to its own 15 units, so the buttons stay clear of a
 * phone's home indicator; where there is no inset it adds 0.
 */
function SheetFrame({ title, titleSize, titleWeight, children, testId }: { title: string; titleSize: number; titleWeight: 600 | 700; children: ReactNode; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        background: AppColors.white,
        borderTopLeftRadius: r(20),
        borderTopRightRadius: r(20),
        padding: `${h(10)}px ${w(15)}px calc(${h(15)}px + env(safe-area-inset-bottom))`,
        display: 'flex',
        flexDirection: 'column',
        gap: h(8),
      }}
    >
      <span style={{ alignSelf: 'center', width: w(35), height: 2, background: AppColors.grey, borderRadius: 1 }} />
      <AppTextStyle text={title} fontSize={titleSize} fontWeight={titleWeight} textAlign="start" />
      <hr style={{ width: '100%', border: 'none', borderTop: '1px solid #E0E0E0', margin: 0 }} />
      {children}
    </div>
  );
}

/**
 * Passes the taps on as they come and never disables a button. Whether something was chosen is
 * checked by the sheet's `onApply`, and repeated taps are stopped by `useCloseThenReload`.
 */
function SheetButtons({ onReset, onApply }: { onReset: () => void; onApply: () => void }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: h(10) }}>
      {globalButton(onReset, 'Reset', { width: w(150), gradient: GREY_GRADIENT, shadowColor: 'transparent', blurRadius: 0 })}
      {globalButton(onApply, 'Apply', { width: w(150) })}
    </div>
  );
}

/**
 * A radio button drawn as the toolkit's (a ring, a dot when chosen, 42 px to
 * tap) from a native input and two circles: the sheet holds one per sort
 * option and opens on a tap, so it mounts nothing heavier.
 */
function SortRadio({ name, checked, label, onChoose }: { name: string; checked: boolean; label: string; onChoose: () => void }) {
  const color = checked ? AppColors.primary : AppColors.grey;
  // The transparent input covers the whole span and takes taps, focus and keys, while the SVG
  // below it is only the picture and hidden from screen readers. The 24 px drawing with 9 px of
  // padding on each side makes the 42 px target. `checked` comes from the caller, so the dot moves
  // only once `onChoose` has changed that value.
  return (
    <span style={{ position: 'relative', display: 'inline-flex', padding: 9, flex: 'none' }}>
      <input
        type="radio"
        name={name}
        checked={checked}
        onChange={onChoose}
        aria-label={label}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', margin: 0, padding: 0, opacity: 0, cursor: 'pointer' }}
      />
      <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" focusable="false" style={{ display: 'block' }}>
        <circle cx={12} cy={12} r={9} fill="none" stroke={color} strokeWidth={2} />
        {checked && <circle cx={12} cy={12} r={5} fill={color} />}
      </svg>
    </span>
  );
}

/**
 * Apply and Reset close the sheet at once and reload the list only after the
 * frame that shows it closing: the tap paints its answer before the grid makes
 * way for the loader. Once only, however often the closing sheet is tapped.
 */
function useCloseThenReload(close: () => void): (reload: () => void) => void {
  // A ref and not state, because a second tap can come before React renders again and has to see
  // the change at once. It belongs to the mounted sheet, so a newly mounted one starts at false.
  const done = useRef(false);
  return (reload) => {
    if (done.current) return;
    done.current = true;
    // Closing comes before the reload is scheduled, so the frame that `afterNextPaint` waits for
    // already shows the sheet going. The reload may run after the sheet is gone and must therefore
    // use nothing that lives only in it; the callers touch just the list's controller.
    close();
    afterNextPaint(reload);
  };
}

/**
 * Draws one radio per sort option of the home controller. The chosen option is kept as its
 * position in that list, so `sortIndex` and `options` have to refer to the same order.
 */
const SortSheet = observer(function SortSheet({ list, close }: { list: ProductsController; close: () => void }) {
  // Radios with one name form one group in the browser; an id per mounted sheet keeps this group
  // apart from others on the page.
  const group = useId();
  // Without a home controller the sheet still opens, with its two buttons and no options.
  const options = registry.tryFind(HomeController)?.sortOptions ?? [];
  const closeThen = useCloseThenReload(close);
  const apply = () => {
    // With nothing chosen the sheet stays open and a message appears. `closeThen` is not called in
    // that case, so its one use is not spent and Apply still works after a choice.
    if (list.sortChosen) closeThen(() => list.applySort());
    else globalSnackBar('Please select an filter option', 'Alert!');
  };
  const reset = () => closeThen(() => list.resetSort());
  // Each option is a label around its radio, so a tap on the text chooses too. The key joins value
  // and index, which keeps it unique when values are missing or repeated. An option without a
  // value is chosen with an empty string.
  return (
    <SheetFrame title="Sort" titleSize={sp(17)} titleWeight={700} testId="sort-sheet">
      <div role="radiogroup" aria-label={tr('Sort')} style={{ display: 'flex', flexDirection: 'column' }}>
        {options.map((option, index) => (
          <label key={`${option.value ?? ''}${index}`} style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
            <SortRadio name={group} checked={list.sortIndex === index} label={option.status ?? ''} onChoose={() => list.chooseSort(index, option.value ?? '')} />
            <AppTextStyle text={option.status ?? ''} fontSize={sp(14)} fontWeight={600} textAlign="start" />
          </label>
        ))}
      </div>
      <SheetButtons onReset={reset} onApply={apply} />
    </SheetFrame>
  );
});

/**
 * Three independent choices, type, size and colour, each kept on the list's controller as an
 * index. The types come from the home controller, while sizes and colours come from the list's own
 * attributes controller.
 */
const FilterSheet = observer(function FilterSheet({ list, close }: { list: ProductsController; close: () => void }) {
  const types = registry.tryFind(HomeController)?.filterTypes ?? [];
  // Read while rendering, so the observer can draw the sheet again when attributes arrive after it
  // has opened.
  const { sizes, colors } = list.attributesController;
  // Apply and Reset share this one guard: when both are tapped on a closing sheet, the first wins
  // and the other does nothing.
  const closeThen = useCloseThenReload(close);
  const apply = () => {
    if (list.filterChosen) closeThen(() => list.applyFilter());
    else globalSnackBar('Please Select an filter option', 'Alert', { durationInSeconds: 2 });
  };
  const reset = () => closeThen(() => list.resetFilter());
  // A label with the name of the current choice beside it. The separator is a span of its own with
  // `pre`, since HTML would otherwise collapse its two trailing spaces into one.
  const heading = (label: string, value: string) => (
    <div style={{ display: 'flex', alignItems: 'baseline', flexWrap: 'wrap' }}>
      <AppTextStyle text={label} fontSize={sp(17)} fontWeight={600} textAlign="start" />
      <span style={{ fontSize: sp(17), fontWeight: 600, whiteSpace: 'pre' }}>{' :  '}</span>
      <AppTextStyle text={value} fontSize={sp(17)} fontWeight={600} textAlign="start" />
    </div>
  );
  // The type section is left out when the list shows a search; sizes and colours are offered
  // either way.
  return (
    <SheetFrame title="Filter" titleSize={sp(16)} titleWeight={600} testId="filter-sheet">
      {!list.isSearch && (
        <>
          <AppTextStyle text="Type" fontSize={sp(16)} fontWeight={600} textAlign="start" />
          {types.map((type, index) => {
            // Compared by position, not by value, so two types with the same value are still told
            // apart.
            const chosen = list.filterTypeIndex === index;
            return (
              <ButtonBase
                key={`${type.value ?? ''}${index}`}
                role="radio"
                aria-checked={chosen}
                onClick={() => list.tapFilterType(index, type.value ?? '')}
                style={{ display: 'flex', justifyContent: 'flex-start', alignItems: 'center', gap: w(20), padding: `${h(4)}px 0` }}
              >
                {chosen ? (
                  <AssetImage path="assets/icons/radio_on_icon.svg" width={w(16)} height={w(16)} color={AppColors.primary} />
                ) : (
                  <AssetImage path="assets/icons/redio_off_icon.svg" width={w(15)} height={w(15)} color={AppColors.black} />
                )}
                <AppTextStyle text={type.status ?? ''} fontSize={sp(14)} fontWeight={600} textAlign="start" />
              </ButtonBase>
            );
          })}
        </>
      )}
      {heading('Variants', list.filterSizeName)}
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(10) }}>
        {sizes.map((size, index) => {
          // The index marks the chosen chip, and the tap hands over the size record as well, so
          // the controller has its data without looking it up. What a second tap on a chosen chip
          // does is up to `tapSize`.
          const chosen = list.filterSizeIndex === index;
          return (
            <ButtonBase
              key={size.id ?? index}
              aria-pressed={chosen}
              data-testid="size-chip"
              onClick={() => list.tapSize(index, size)}
              style={{
                padding: `${h(6)}px ${w(14)}px`,
                borderRadius: r(15),
                background: chosen ? AppColors.primary : AppColors.white,
                border: chosen ? 'none' : `1px solid ${AppColors.grey}`,
              }}
            >
              <AppTextStyle text={size.name ?? ''} fontSize={sp(12)} fontWeight={600} color={chosen ? AppColors.white : AppColors.black} />
            </ButtonBase>
          );
        })}
      </div>
      {heading('Color', list.filterColorName)}
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(10) }}>
        {colors.map((color, index) => {
          const chosen = list.filterColorIndex === index;
          // The check mark is mounted in each circle and only turns transparent when not chosen,
          // so choosing a colour changes no layout. The name is given as the accessible label,
          // since the circle itself shows no text.
          return (
            <ButtonBase
              key={color.id ?? index}
              aria-label={color.name ?? ''}
              aria-pressed={chosen}
              data-testid="color-circle"
              onClick={() => list.tapColor(index, color)}
              style={{
                width: w(30),
                height: w(30),
                borderRadius: '50%',
                background: GetColorFromHex.getColor(color.color_code ?? ''),
                border: '2px solid #EEEEEE',
                boxSizing: 'border-box',
              }}
            >
              <CheckIcon style={{ fontSize: 15, color: chosen ? '#BDBDBD' : 'transparent' }} />
            </ButtonBase>
          );
        })}
      </div>
      <SheetButtons onReset={reset} onApply={apply} />
    </SheetFrame>
  );
});

/**
 * Runs `run` once the frame after the current tap has been painted (or after
 * a moment where no frame comes): the tap's own feedback is drawn first and
 * the heavier work (a sheet's first drawing, a list's reload) after it.
 */
function afterNextPaint(run: () => void): void {
  // Two routes lead to `once`, the frame and the timer. This flag lets the first one through and
  // drops the other, so `run` is called a single time.
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    // `fallback` is declared further down, which works because `once` is only ever called from a
    // later task, when the constant has its value.
    clearTimeout(fallback);
    run();
  };
  // Browsers hold back animation frames in a hidden tab; without this timer `run` would wait until
  // the tab is shown again. If a frame takes longer than 250 ms, the timer wins and `run` comes
  // before it.
  const fallback = setTimeout(once, 250);
  // An animation frame callback runs before its frame is painted, so running the work right there
  // would delay the very picture it should follow. The zero timeout moves it into a task of its
  // own after that.
  requestAnimationFrame(() => setTimeout(once, 0));
}

/** A sheet asked for and not drawn yet: a second tap meanwhile opens no second sheet. */
let sheetPending = false;

function openSheet(render: (close: () => void) => ReactNode): void {
  // The flag is shared by both buttons: a tap on Filter while the sort sheet is still pending is
  // dropped, not queued.
  if (sheetPending) return;
  sheetPending = true;
  afterNextPaint(() => {
    // Cleared before the sheet is shown, so the flag covers only the wait and an error while
    // showing cannot leave both buttons dead.
    sheetPending = false;
    // The sheet gets a `close` without arguments, and the result of `showSheet` is not awaited,
    // since the sheets act through the list's controller and return nothing.
    void modals.showSheet((close) => render(() => close()));
  });
}

export const SortWidget = observer(function SortWidget({ list }: { list: ProductsController }) {
  const color = colorOf(list.sortApplied);
  // The sheet element is created inside the callback, so it is built when the sheet is drawn and
  // not with each render of the button.
  return <SortFilter label="Sort" isFilter={false} textColor={color} iconColor={color} onTap={() => openSheet((close) => <SortSheet list={list} close={close} />)} />;
});

export const FilterWidget = observer(function FilterWidget({ list }: { list: ProductsController }) {
  // Reading `filterApplied` inside the observer is what recolours the button after Apply or Reset;
  // the sheet itself passes nothing back to it.
  const color = colorOf(list.filterApplied);
  return <SortFilter label="Filter" isFilter textColor={color} iconColor={color} onTap={() => openSheet((close) => <FilterSheet list={list} close={close} />)} />;
});

/*
 * Draws the search screen and hands its taps to the search controller, which owns the typed text,
 * the focus node and the history. The field's submit and the "Search" button both go through the
 * controller's submit, so an empty field is refused either way. A chip goes through searchChip
 * instead, which puts its text into the field before searching. When the controller replaces its
 * history, the chips redraw, so a new search appears here without the view passing anything along.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { ButtonBase, IconButton } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { AppColors } from '@/global/app_colors';
import { AppInputTextFormField } from '@/global/app_input_text_form_field';
import { AppTextStyle } from '@/global/app_text_style';
import { AssetImage } from '@/global/asset_image';
import { AppFonts } from '@/global/fonts';
import { router } from '@/platform/router';
import { useRoute } from '@/platform/router_view';
import { h, r, sp, w } from '@/platform/scaling';
import { tr } from '@/platform/translations';
import { useController } from '@/platform/use_controller';
import { SearchingController } from '../controllers/searching_controller';

/**
 * An observer of its own: it alone reads the history and the active index, so a changed history
 * redraws the chips and not the text field. The searched text is the key of its chip, which
 * requires the history to hold a text no more than once; two equal texts would give React two
 * equal keys.
 */
const HistoryChips = observer(function HistoryChips({ controller }: { controller: SearchingController }) {
  return (
    <div data-testid="search-history" style={{ display: 'flex', flexWrap: 'wrap', gap: w(8), marginTop: h(10) }}>
      {controller.searchHistory.map((text, index) => (
        <ButtonBase
          key={text}
          onClick={() => controller.searchChip(text)}
          aria-current={index === controller.activeChipIndex ? 'true' : undefined}
          sx={{
            background: AppColors.white,
            borderRadius: `${r(15)}px`,
            border: `1px solid ${AppColors.labelGrey}`,
            padding: `${h(6)}px ${w(12)}px`,
            maxWidth: '100%',
          }}
        >
          {/* The customer's own text: shown as typed, never looked up in the translations. */}
          <span
            dir="auto"
            style={{ fontFamily: AppFonts.poppins, fontSize: sp(13), color: AppColors.labelGrey, whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {text}
          </span>
        </ButtonBase>
      ))}
    </div>
  );
});

/** The search screen: a text field with its history; a search opens its results on a product list. */
export const SearchingView = observer(function SearchingView() {
  // The text controller and focus node used below live on this controller, so typed text is not
  // lost when the view draws again.
  const controller = useController(SearchingController);
  // The page this view was drawn for, kept to compare with the router's current page in the effect
  // below.
  const route = useRoute();

  // The field takes the focus after every draw while this page is on top, so the keyboard opens.
  useEffect(() => {
    // The effect has no dependency list, so it also runs after redraws that happen while another
    // page lies on top. Without this comparison such a redraw would pull the focus away from that
    // page.
    if (router.current === route) controller.focusNode.requestFocus();
  });

  // The clear button empties the field and leaves the history as it is.
  return (
    <div
      data-testid="searching-view"
      style={{ background: AppColors.background, height: '100%', display: 'flex', flexDirection: 'column', boxSizing: 'border-box', paddingTop: 'env(safe-area-inset-top)' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: `${h(8)}px ${w(4)}px` }}>
        <IconButton aria-label={tr('Back')} onClick={() => router.back()} sx={{ color: AppColors.black }}>
          <ArrowBackIcon />
        </IconButton>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            height: h(35),
            display: 'flex',
            alignItems: 'center',
            background: AppColors.white,
            borderRadius: r(10),
            boxShadow: '1px 1.5px 1px rgba(0,0,0,0.26)',
          }}
        >
          <AppInputTextFormField
            controller={controller.textController}
            focusNode={controller.focusNode}
            hintText="Search anything"
            contentPadding={`${h(8)}px 0 ${h(8)}px ${w(8)}px`}
            fillColor={AppColors.white}
            borderColor={AppColors.primary}
            borderRadius={r(10)}
            onFieldSubmitted={() => controller.submit()}
            suffixIcon={
              <IconButton aria-label={tr('Clear')} size="small" onClick={() => controller.clearText()}>
                <AssetImage path="assets/icons/cross_icon.svg" width={w(15)} height={w(15)} color={AppColors.grey} />
              </IconButton>
            }
          />
        </div>
        <ButtonBase onClick={() => controller.submit()} sx={{ padding: `${h(8)}px ${w(12)}px`, borderRadius: `${r(8)}px` }}>
          <AppTextStyle text="Search" fontSize={sp(15)} fontWeight={600} color={AppColors.primary} />
        </ButtonBase>
      </div>
      <div style={{ flex: 1, overflowY: 'auto', padding: w(15), textAlign: 'start' }}>
        <AppTextStyle text="Search History" fontSize={sp(16)} fontWeight={600} textAlign="start" />
        <HistoryChips controller={controller} />
        <div style={{ height: h(30) }} />
      </div>
    </div>
  );
});

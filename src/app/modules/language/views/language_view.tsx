/*
 * Draws a bar with back and done buttons above a scrolling list of languages. A tap on a row hands
 * its index to the controller, which loads the table, changes the locale and moves the selection;
 * the observed values then redraw the labels and the outline. There is no separate confirmation:
 * the tap has already applied and stored the choice, so both bar buttons merely go back.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CheckIcon from '@mui/icons-material/Check';
import { ButtonBase, IconButton } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { AppColors } from '@/global/app_colors';
import { AppTextStyle } from '@/global/app_text_style';
import { useController } from '@/platform/use_controller';
import { router } from '@/platform/router';
import { h, r, sp, w } from '@/platform/scaling';
import { tr } from '@/platform/translations';
import { LanguageController } from '../controllers/language_controller';
import { LanguageTile } from '../widgets/language_tile';

/** The language screen: tap a row to switch the app's language at once. */
export const LanguageView = observer(function LanguageView() {
  // The first render sees an empty list, because the controller fills it only after reading the
  // asset; the observer wrapper then draws again. Rows are identified by position, in the key as
  // well as in the selection, which works because the list is replaced as a whole and not
  // reordered in place.
  const controller = useController(LanguageController);
  return (
    <div
      data-testid="language-view"
      style={{
        background: AppColors.background,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8), padding: `${h(10)}px ${w(12)}px` }}>
        <IconButton aria-label={tr('back')} onClick={() => router.back()} sx={{ color: AppColors.black }}>
          <ArrowBackIcon />
        </IconButton>
        <h1 style={{ flex: 1, margin: 0 }}>
          <AppTextStyle text="Language" fontSize={sp(25)} fontWeight={700} textAlign="start" />
        </h1>
        <ButtonBase
          aria-label={tr('done')}
          onClick={() => router.back()}
          sx={{ width: w(50), height: h(40), borderRadius: `${r(10)}px`, background: AppColors.primary, color: AppColors.white }}
        >
          <CheckIcon sx={{ fontSize: sp(20) }} />
        </ButtonBase>
      </div>
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: h(10),
          padding: `${h(6)}px ${w(16)}px ${h(16)}px`,
        }}
      >
        {controller.languageList.map((entry, index) => (
          <LanguageTile
            key={index}
            entry={entry}
            selected={controller.selectedIndex === index}
            onTap={() => void controller.selectLanguage(index)}
          />
        ))}
      </div>
    </div>
  );
});

/*
 * Draws one language as a toggle button and passes taps to its parent; it keeps no state of its
 * own. The entry is decoded JSON whose fields have no guaranteed type, so each one is read through
 * a check before it is drawn.
 */
import { ButtonBase } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { AppColors } from '@/global/app_colors';
import { AppTextStyle } from '@/global/app_text_style';
import { AssetImage } from '@/global/asset_image';
import { h, r, sp, w } from '@/platform/scaling';
import type { LanguageEntry } from '../controllers/language_controller';

/**
 * Serves both as the border of an unselected row and as the fill of the block that replaces a
 * flag.
 */
const BORDER_GREY = '#E0E0E0';

/**
 * A missing field or one of another type becomes empty text: for an entry { name: 42 } the name is
 * '', and the row is still drawn.
 */
function textOf(entry: LanguageEntry, field: string): string {
  const value = entry[field];
  return typeof value === 'string' ? value : '';
}

interface LanguageTileProps {
  entry: LanguageEntry;
  selected: boolean;
  onTap: () => void;
}

/** One row of the language list: flag, name and, at the far end, the language label. */
export const LanguageTile = observer(function LanguageTile({ entry, selected, onTap }: LanguageTileProps) {
  const name = textOf(entry, 'name');
  const language = textOf(entry, 'language');
  // An empty path draws a grey block of the flag's size instead, so the names stay aligned from
  // row to row.
  const flag = textOf(entry, 'flagURL');
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      data-testid="language-tile"
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: `${w(10)}px`,
        padding: `${h(10)}px ${w(12)}px`,
        background: AppColors.white,
        borderRadius: `${r(10)}px`,
        border: `1px solid ${selected ? AppColors.primary : BORDER_GREY}`,
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.06)',
        textAlign: 'start',
      }}
    >
      {flag ? (
        <AssetImage path={flag} width={w(40)} height={h(40)} fit="cover" style={{ borderRadius: r(4) }} />
      ) : (
        <span style={{ width: w(40), height: h(40), borderRadius: r(4), background: BORDER_GREY, flexShrink: 0 }} />
      )}
      <AppTextStyle text={name} fontSize={sp(20)} fontWeight={700} textAlign="start" maxLines={1} style={{ flex: 1, minWidth: 0 }} />
      <AppTextStyle text={language} fontSize={sp(18)} fontWeight={500} textAlign="end" maxLines={1} style={{ flexShrink: 0 }} />
    </ButtonBase>
  );
});

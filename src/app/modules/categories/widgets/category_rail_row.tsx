/*
 * Draws a single tappable category for the rail and holds no state of its own: the parent says
 * whether it is chosen and handles the tap.
 */
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import { observer } from 'mobx-react-lite';
import { AppColors } from '@/global/app_colors';
import { AppTextStyleOverFlow } from '@/global/app_text_style';
import { RoundPicture } from '@/global/round_picture';
import { h, sp, w } from '@/platform/scaling';
import type { CategoryData } from '@/app/models/category/category_model';

export interface CategoryRailRowProps {
  category: CategoryData;
  /**
   * The view decides this by comparing positions, not ids, so one row at a time is marked.
   */
  selected: boolean;
  onTap: () => void;
}

/** One row of the categories rail: round picture and name; the chosen row is raised and barred. */
export const CategoryRailRow = observer(function CategoryRailRow({ category, selected, onTap }: CategoryRailRowProps) {
  // `all: 'unset'` comes first because it clears the browser's button look, and the properties
  // after it build the row anew. The left bar keeps its width when not chosen and only turns
  // transparent, so the picture and name don't shift on selection. The raised `zIndex` lets the
  // chosen row's shadow fall over its neighbour.
  return (
    <button
      type="button"
      data-testid="category-row"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        all: 'unset',
        boxSizing: 'border-box',
        width: '100%',
        height: h(100),
        padding: w(8),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        background: selected ? 'rgba(255,255,255,0.38)' : AppColors.background,
        borderLeft: `${w(6)}px solid ${selected ? AppColors.black : 'transparent'}`,
        boxShadow: selected ? '0 5px 10px rgba(0,0,0,0.2)' : 'none',
        transition: 'box-shadow 200ms',
        position: 'relative',
        zIndex: selected ? 1 : 0,
      }}
    >
      <RoundPicture path={category.image ?? ''} size={50} errorIcon={<ErrorOutlineIcon />} />
      <span style={{ height: h(3), flex: 'none' }} />
      <AppTextStyleOverFlow text={category.category_name ?? ''} maxLines={2} fontSize={sp(11)} fontWeight={500} textAlign="center" />
    </button>
  );
});

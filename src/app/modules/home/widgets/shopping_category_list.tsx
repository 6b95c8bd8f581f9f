import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import { observer } from 'mobx-react-lite';
import { AppTextStyleOverFlow } from '@/global/app_text_style';
import { RoundPicture } from '@/global/round_picture';
import { h, r, sp, w } from '@/platform/scaling';
import { categoriesController } from '../../categories';
import type { HomeController } from '../controllers/home_controller';
import { openCategory } from './home_openers';

/** The first word of a category's name: "Home Decor" -> "Home". */
export function firstWord(name: string | undefined): string {
  const text = name ?? '';
  const cut = text.indexOf(' ');
  return cut < 0 ? text : text.slice(0, cut);
}

/** The home's round category strip; a tap opens that category on the categories screen. */
export const ShoppingCategoryList = observer(function ShoppingCategoryList({ home }: { home: HomeController }) {
  return (
    <div data-testid="category-strip" style={{ display: 'flex', overflowX: 'scroll', overflowY: 'hidden', scrollbarWidth: 'none', flex: 1, minHeight: 0 }}>
      {home.categories.map((category, index) => (
        <button
          key={category.id ?? index}
          type="button"
          data-testid="home-category"
          onClick={() => {
            if (typeof category.id !== 'number') return;
            openCategory(categoriesController(), index, category.id);
          }}
          style={{ all: 'unset', cursor: 'pointer', padding: `${h(5)}px ${w(8)}px`, flex: 'none', width: r(50) + 2 * w(8), boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
        >
          {/* Scaled with the shorter side, so the names still fit the card on a short screen. */}
          <RoundPicture path={category.image ?? ''} size={r(50)} errorIcon={<ErrorOutlineIcon />} eager />
          <span style={{ height: h(3), flex: 'none' }} />
          <AppTextStyleOverFlow text={firstWord(category.category_name)} maxLines={1} fontSize={sp(11)} fontWeight={500} height={1.6} textAlign="center" style={{ width: '100%', flex: 'none' }} />
        </button>
      ))}
    </div>
  );
});

/** A section heading with a "View All" link at its end. */
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { ButtonBase } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { w } from '../platform/scaling';
import { AppColors } from './app_colors';
import { AppTextStyle, type FontWeight, type TextAlign } from './app_text_style';

export interface TitleWithViewAllWidgetProps {
  title: string;
  titleFontSize: number;
  titleAlign?: TextAlign;
  /**
   * Plain pixels, not scaled units. Omitted means 8, while an explicit 0 is kept.
   */
  leftPadding?: number;
  /**
   * Without it the link is still drawn, but a click does nothing.
   */
  onTap?: () => void;
  /**
   * Colours only the link, as the title stays black. When omitted, the link text turns black and
   * the arrow gets no colour of its own.
   */
  color?: string;
  viewAllFontSize: number;
  /**
   * Applies to the "View All" text alone; the title is fixed at 600.
   */
  fontWeight?: FontWeight;
}

/**
 * The title's box has `minWidth: 0` so that a long title can shrink and wrap instead of pushing
 * the link out of the row.
 */
export const TitleWithViewAllWidget = observer(function TitleWithViewAllWidget(props: TitleWithViewAllWidgetProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <div style={{ paddingLeft: props.leftPadding ?? 8, paddingTop: 8, minWidth: 0 }}>
        <AppTextStyle
          text={props.title}
          fontSize={props.titleFontSize}
          fontWeight={600}
          color={AppColors.black}
          textAlign={props.titleAlign ?? 'center'}
        />
      </div>
      <ButtonBase onClick={props.onTap} style={{ display: 'flex', alignItems: 'center', padding: '4px 0', borderRadius: 6 }}>
        <AppTextStyle
          text="View All"
          fontSize={props.viewAllFontSize}
          fontWeight={props.fontWeight ?? 600}
          color={props.color ?? AppColors.black}
        />
        <span style={{ width: w(3) }} />
        <ArrowForwardIcon style={{ fontSize: 24, color: props.color }} />
        <span style={{ width: w(5) }} />
      </ButtonBase>
    </div>
  );
});

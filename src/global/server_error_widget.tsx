/** Full-page pictures for a failed or empty list, and for an empty search. */
import { observer } from 'mobx-react-lite';
import { h, screen, sp, w } from '../platform/scaling';
import { APP_LOGO } from './app_assets';
import { AppColors } from './app_colors';
import { AppTextStyle } from './app_text_style';
import { AssetImage } from './asset_image';

/**
 * Optional texts and sizes get their defaults through `??` at render time, so an omitted prop
 * falls back while an empty string is kept and shows as a blank text.
 */
export interface ServerErrorWidgetProps {
  /** Asset path of an SVG picture. */
  image?: string;
  title?: string;
  message?: string;
  imageHeight: number;
  /**
   * Left out, the picture is asked to be screen.width wide, and the `maxWidth` of 100% then keeps
   * it inside a narrower parent.
   */
  imageWidth?: number;
}

/**
 * Both axes are set to 100%, so vertical centring needs a parent with a definite height. The last
 * gap of h(100) belongs to the centred column and therefore lifts picture and texts by half of it,
 * h(50), above the true middle.
 */
export const ServerErrorWidget = observer(function ServerErrorWidget(props: ServerErrorWidgetProps) {
  return (
    <div
      data-testid="server-error"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%', width: '100%' }}
    >
      <AssetImage
        path={props.image ?? 'assets/images/error_story_set.svg'}
        height={props.imageHeight}
        width={props.imageWidth ?? screen.width}
        style={{ maxWidth: '100%' }}
      />
      <AppTextStyle text={props.title ?? 'We are sorry!'} fontSize={sp(16)} fontWeight={600} />
      <span style={{ height: h(10), flex: 'none' }} />
      <div style={{ padding: 8 }}>
        <AppTextStyle
          text={props.message ?? 'Something went wrong. Please try again.'}
          fontSize={sp(13)}
          fontWeight={400}
          color={AppColors.black}
        />
      </div>
      <span style={{ height: h(100), flex: 'none' }} />
    </div>
  );
});

/**
 * Takes no props, as its texts and logo are fixed. The closing h(40) gap raises the content by
 * h(20). The logo's height uses h and its width w, so its box is square only where both scales
 * agree.
 */
export const NotSearchedItemFoundWidget = observer(function NotSearchedItemFoundWidget() {
  return (
    <div
      data-testid="not-found"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%', width: '100%' }}
    >
      <AssetImage path={APP_LOGO} height={h(30)} width={w(30)} />
      <span style={{ height: h(20), flex: 'none' }} />
      <AppTextStyle text="We're Sorry" fontSize={sp(15)} fontWeight={600} />
      <span style={{ height: h(10), flex: 'none' }} />
      <div style={{ padding: '0 8px' }}>
        <AppTextStyle text="We did not find any matching product for your search item." fontSize={sp(13)} fontWeight={400} />
      </div>
      <span style={{ height: h(40), flex: 'none' }} />
    </div>
  );
});

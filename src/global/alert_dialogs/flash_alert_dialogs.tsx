/** The home feed's promotional pop-up. */
import { observer } from 'mobx-react-lite';
import { modals } from '../../platform/overlays';
import { h, r, screen, sp, w } from '../../platform/scaling';
import { AppColors } from '../app_colors';
import { AppTextStyle } from '../app_text_style';
import { AssetImage } from '../asset_image';
import { capitalizeWords } from '../capitalize_words';
import { crossButton, globalButton } from '../global_button';
import { UrlLauncher } from '../url_launcher';

/** What the pop-up reads of the shop's alert record. */
export interface AlertFields {
  title?: string | null;
  discount?: string | null;
  type?: string | null;
  link?: string | null;
}

const OrderOffAlert = observer(function OrderOffAlert({ alert, onGetIt, onCross }: {
  alert: AlertFields;
  onGetIt: () => void;
  onCross: () => void;
}) {
  const gift = h(90);
  return (
    // The card grows with its texts (a long discount wraps), below the gift, so nothing is cut or covered.
    <div style={{ position: 'relative', width: screen.width, maxWidth: '100%', minHeight: h(320), padding: r(25), boxSizing: 'border-box' }}>
      <div
        style={{
          position: 'relative',
          minHeight: h(320) - 2 * r(25),
          boxSizing: 'border-box',
          background: AppColors.white,
          borderRadius: r(10),
          padding: r(20),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          boxShadow: '0 12px 32px rgba(0,0,0,0.2)',
        }}
      >
        <span style={{ height: gift - r(25) - r(20) + h(8), flex: 'none' }} />
        <AppTextStyle text={capitalizeWords(alert.title ?? '')} fontSize={sp(15)} fontWeight={500} />
        <AppTextStyle text={alert.discount ?? ''} fontSize={sp(50)} fontWeight={700} color={AppColors.red} />
        <AppTextStyle text={alert.type ?? ''} fontSize={sp(14)} fontWeight={400} />
        <span style={{ height: h(10), flex: 'none' }} />
        {globalButton(onGetIt, 'Get it', { height: Math.max(h(30), sp(14) * 1.9), width: w(100), fontSize: sp(14) })}
      </div>
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: '50%',
          marginLeft: -w(90) / 2,
          width: w(90),
          height: gift,
          borderRadius: '50%',
          overflow: 'hidden',
          boxShadow: '0 4px 14px rgba(0,0,0,0.15)',
          background: AppColors.white,
        }}
      >
        <AssetImage path="assets/images/gift_box_open_gif.gif" width={w(90)} height={gift} fit="cover" />
      </div>
      <div style={{ position: 'absolute', top: 0, right: 0 }}>{crossButton(onCross)}</div>
    </div>
  );
});

export class FlashAlertDialogs {
  /**
   * Shows the pop-up for one alert; settles when it closes. "Get it" records
   * the pop-up as shown (`recordShown`: the home feed stores the time), closes
   * it and opens the alert's link; the cross and a tap outside only close it.
   */
  static async orderOffAlert(alert: AlertFields, recordShown: () => void): Promise<void> {
    await modals.showDialog<void>((close) => {
      let done = false;
      const onGetIt = () => {
        if (done) return;
        done = true;
        recordShown();
        close();
        void UrlLauncher.url(alert.link ?? '');
      };
      const onCross = () => {
        done = true;
        close();
      };
      return <OrderOffAlert alert={alert} onGetIt={onGetIt} onCross={onCross} />;
    });
  }
}

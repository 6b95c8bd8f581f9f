/** "/profile/payment-methods/add-new-payment": a static card form; nothing opens it and it stores nothing. */
import { ButtonBase } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { AppBarPage } from '@/global/app_bar_page';
import { AppInputTextFormField } from '@/global/app_input_text_form_field';
import { AppTextStyle } from '@/global/app_text_style';
import { AssetImage } from '@/global/asset_image';
import { globalButton } from '@/global/global_button';
import { h, sp, w } from '@/platform/scaling';

/**
 * The paths also serve as React keys in the row of pictures, so each may be listed once; their
 * order here is the order on screen.
 */
const PICTURES = [
  'assets/images/bkash_image.webp',
  'assets/images/nagad_image.png',
  'assets/images/rocket_image.png',
  'assets/icons/google_icon.svg',
  'assets/icons/apple_icon.svg',
];

/**
 * One element built when the module loads and shared by both input fields, so its scaled size is
 * worked out then and not at each render.
 */
const icon = <AssetImage path="assets/icons/number_icon.svg" width={w(20)} height={h(20)} />;

export const AddNewPaymentView = observer(function AddNewPaymentView() {
  // Layout only: no controller is looked up and no state is read. The picture tiles use w for
  // height as well as width, which keeps them square whatever h gives: w(50) for the tile around
  // an image of w(40).
  return (
    <AppBarPage title="Add New Payment" bottom={globalButton(() => undefined, 'Save')}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: h(10), padding: `${h(8)}px ${w(16)}px` }}>
        <AppTextStyle text="Card Number" fontSize={sp(14)} fontWeight={500} textAlign="start" />
        <AppInputTextFormField hintText="Number" prefixIcon={icon} />
        <AppTextStyle text="Account Holder Name" fontSize={sp(14)} fontWeight={500} textAlign="start" />
        <AppInputTextFormField hintText="Name" prefixIcon={icon} />
        <hr style={{ border: 'none', borderTop: '1px solid #E0E0E0', width: '100%' }} />
        <AppTextStyle text="Supported Payments" fontSize={sp(14)} fontWeight={500} textAlign="start" />
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          {PICTURES.map((picture) => (
            <ButtonBase key={picture} style={{ width: w(50), height: w(50), borderRadius: 8 }}>
              <AssetImage path={picture} width={w(40)} height={w(40)} />
            </ButtonBase>
          ))}
        </div>
      </div>
    </AppBarPage>
  );
});

/** ".../add-delivery-address": the address form, for a new address and for an edit. */
import { observer } from 'mobx-react-lite';
import { AppBarPage } from '@/global/app_bar_page';
import { AppColors } from '@/global/app_colors';
import { AppInputTextFormField, type KeyboardType } from '@/global/app_input_text_form_field';
import { AppTextStyle } from '@/global/app_text_style';
import { globalButton, globalButtonWithoutGradient } from '@/global/global_button';
import { LoadingDots } from '@/global/loading_animation_widget';
import type { TextEditingController } from '@/global/text_editing_controller';
import { router } from '@/platform/router';
import { useRoute } from '@/platform/router_view';
import { h, r, sp, w } from '@/platform/scaling';
import { useController } from '@/platform/use_controller';
import { tr } from '@/platform/translations';
import { AddDeliveryAddressController } from '../controllers/add_delivery_address_controller';
import { showCityPicker } from '../widgets/city_picker_sheet';

/**
 * Text of spaces alone counts as empty, by the same trim that `save` in the controller applies.
 */
const required = (text: string) => (text.trim() === '' ? tr('Required') : null);

/**
 * One labelled input. `check` only decides whether the field gets the `required` validator; the
 * controller's `save` tests the texts itself and does not ask these validators.
 */
const Field = observer(function Field(props: {
  label: string;
  controller: TextEditingController;
  hint: string;
  check: boolean;
  keyboard?: KeyboardType;
  lines?: number;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: h(5) }}>
      <AppTextStyle text={props.label} fontSize={sp(14)} fontWeight={500} textAlign="start" />
      <AppInputTextFormField
        controller={props.controller}
        hintText={props.hint}
        validator={props.check ? required : undefined}
        autovalidateMode="onUserInteraction"
        keyboardType={props.keyboard ?? 'text'}
        maxLines={props.lines ?? 1}
        fillColor={AppColors.white}
      />
    </div>
  );
});

/**
 * Shared by the refusal text and by the city button while no amount is chosen.
 */
const RED = '#F22952';

export const AddDeliveryAddressView = observer(function AddDeliveryAddressView() {
  const route = useRoute();
  const form = useController(AddDeliveryAddressController, () => new AddDeliveryAddressController());
  // The form closes only on true. It is removed by its own route key, not as whatever page is on
  // top, because the answer may come after the customer has moved on. On false the page stays, and
  // a reason in `errorText` appears above the button.
  const save = async () => {
    const saved = await form.save();
    if (saved && route) router.remove(route.key);
  };
  // Closing the sheet without a pick leaves the earlier city in place. A picked city can also
  // change nothing, since `chooseCity` ignores one whose amount has no whole units.
  const pickCity = async () => {
    const city = await showCityPicker(form.deliveryCities);
    if (city) form.chooseCity(city);
  };
  // Depends on the amount, not on the city name, as does the button's colour below. With
  // `areaCity` 'Dhaka' and `areaAmount` '60' it reads "Dhaka - 60".
  const cityLabel = form.areaAmount !== '' ? `${form.areaCity} - ${form.areaAmount}` : 'Selected Area';
  // The fields wait for the city list request to end, whether it succeeds or fails, so an edited
  // address has had its stored city matched before the city button is drawn. While a save runs,
  // dots stand in place of the Save button, in addition to the controller's own guard against a
  // second save. The city button appears only when delivery is priced by city; its choice sets the
  // charge and is separate from the typed City field, which is what `save` sends as the city.
  return (
    <AppBarPage
      title="Add Address Details"
      testId="add-delivery-address-view"
      bottom={
        <>
          {/* Above Save, so that a refusal is seen without scrolling the form. */}
          {form.errorText.trim() !== '' && (
            <div role="alert" data-testid="address-error" style={{ paddingBottom: h(6) }}>
              <AppTextStyle text={form.errorText} fontSize={sp(13)} color={RED} textAlign="start" />
            </div>
          )}
          {form.saving ? (
          <div data-testid="address-saving" style={{ height: h(45), display: 'flex', justifyContent: 'center' }}>
            <LoadingDots size={40} />
          </div>
          ) : (
            globalButton(() => void save(), 'Save')
          )}
        </>
      }
    >
      {form.isLoading ? (
        <LoadingDots size={40} />
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', gap: h(12), padding: `${h(8)}px ${w(16)}px ${h(16)}px` }}>
          <Field label="Address Label" controller={form.labelController} hint="Enter Address Title" check />
          <Field label="Name" controller={form.nameController} hint="Enter Receipt Name" check />
          <Field label="Phone No." controller={form.phoneController} hint="Enter Phone No." check keyboard="number" />
          <Field label="Email" controller={form.emailController} hint="Enter Email Address" check={false} />
          <Field label="City" controller={form.cityController} hint="Ex. Dhaka" check lines={3} />
          <Field label="District" controller={form.districtController} hint="Ex. Dhaka" check lines={3} />
          <Field label="Area" controller={form.areaController} hint="Enter Your Area" check lines={3} />
          <Field label="Address" controller={form.addressController} hint="Enter Delivery Address" check lines={3} />
          {form.cityPriced && (
            <div data-testid="city-button" data-missing={form.cityMissing} style={{ display: 'flex', flexDirection: 'column', gap: h(5) }}>
              <AppTextStyle text="Selected Area" fontSize={sp(14)} fontWeight={500} textAlign="start" />
              {globalButtonWithoutGradient(form.areaAmount === '' ? RED : '#EEEEEE', r(8), () => void pickCity(), cityLabel, sp(14))}
            </div>
          )}
        </div>
      )}
    </AppBarPage>
  );
});

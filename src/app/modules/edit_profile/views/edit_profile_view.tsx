/*
 * Draws the profile form from the controller's state and sends edits back through its setters, so
 * the view holds no second copy of a field. The picture, country and birthday choices open on top
 * of the page and reach the controller when the customer has decided. Saving is left to the
 * controller, which also decides whether the page closes. The one piece of local state is how far
 * the stored picture has loaded. Leaving the page calls the controller's onClose, which releases a
 * picked picture and its preview.
 */
import AddIcon from '@mui/icons-material/Add';
import ErrorIcon from '@mui/icons-material/Error';
import { ButtonBase, MenuItem, Select } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AppColors } from '@/global/app_colors';
import { AppInputTextFormField } from '@/global/app_input_text_form_field';
import { AppTextStyle } from '@/global/app_text_style';
import { AssetImage } from '@/global/asset_image';
import { customBottomSheet } from '@/global/bottom_sheet/custom_bottom_sheet';
import { AppFonts } from '@/global/fonts';
import { GetImageUrl } from '@/global/get_image_url';
import { loadingButton } from '@/global/loading_button';
import { shimmerLoadingWidget } from '@/global/shimmer_loading_widget';
import { modals } from '@/platform/overlays';
import { useController } from '@/platform/use_controller';
import { h, r, sp, w } from '@/platform/scaling';
import { tr } from '@/platform/translations';
import { fieldIcon } from '../../login';
import { TitledPage } from '../../profile';
import { countryOf, flagOf, phoneHint } from '../controllers/countries';
import { EditProfileController } from '../controllers/edit_profile_controller';
import { chooseBirthday } from '../widgets/birthday_dialog';
import { chooseCountry } from '../widgets/country_picker';

/**
 * The image is mounted from the start, because its own load event ends the loading state. Until
 * then it is transparent under a shimmer that is positioned absolutely and takes no space. The
 * caller keys this component by path, so another path starts again at 'loading' and does not
 * inherit an earlier failure.
 */
const StoredPicture = observer(function StoredPicture({ path }: { path: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // Returning here unmounts the image, so a failed path is not tried again until the component
  // itself is mounted anew.
  if (state === 'failed') return <ErrorIcon style={{ color: AppColors.grey }} data-testid="edit-picture-error" />;
  return (
    <>
      {state === 'loading' ? <div style={{ position: 'absolute' }}>{shimmerLoadingWidget(w(110), { width: w(110), borderRadius: 50 })}</div> : null}
      <img
        src={GetImageUrl.url(path)}
        alt=""
        data-testid="edit-picture"
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        style={{ width: w(110), height: w(110), borderRadius: '50%', objectFit: 'cover', boxShadow: '0 1px 6px rgba(158,158,158,1)', opacity: state === 'loaded' ? 1 : 0 }}
      />
    </>
  );
});

/**
 * A plain function that returns markup, called inside the form's render to give the field captions
 * the same spacing.
 */
function label(text: string) {
  return (
    <div style={{ margin: `${h(14)}px 0 ${h(6)}px` }}>
      <AppTextStyle text={text} fontSize={sp(14)} fontWeight={600} textAlign="start" />
    </div>
  );
}

/**
 * Shared by the country button, phone input, gender select and birthday row; each spreads it
 * first, so its own values win, as with the button's width of 'auto'. The radius is a string with
 * px because the select passes it through sx, where a bare number would be multiplied by the
 * theme's radius.
 */
const boxStyle = { height: h(43), width: '100%', background: AppColors.inputFill, borderRadius: `${r(8)}px`, boxSizing: 'border-box' } as const;

/** "Edit Profile": name, e-mail, phone with its country, gender, birthday and picture. */
export const EditProfileView = observer(function EditProfileView() {
  // No factory is given here. The module's binding registers the controller and calls openPage,
  // which supplies 'BD' when the profile names no country.
  const controller = useController(EditProfileController);
  // The preview's address is released when the page closes.
  useEffect(() => () => controller.onClose(), [controller]);
  // Undefined for a code outside the table. The button then shows the code in place of a dial
  // code: 'jp' appears as "JP", still with its flag, since flagOf does not need the table.
  const country = countryOf(controller.countryCode);
  // Worked out anew on each render, so a typed digit and a change of country both update it. It is
  // for display; the controller's save does not consult it.
  const hint = phoneHint(controller.phoneField.text, controller.countryCode);
  // The two callbacks are told apart by position alone: the first opens the gallery, the second
  // the camera.
  const openSheet = () =>
    void customBottomSheet(
      () => {
        // Takes the choice sheet down before the picker opens, so the customer returns to the form
        // and not to the sheet.
        modals.closeTop();
        // Called directly in the click handler, with nothing awaited before it, because browsers
        // open a file chooser only in response to a user's action. Cancelling leaves the current
        // picture as it was.
        void controller.getProfileImageFromFile();
      },
      () => {
        modals.closeTop();
        // Follows the same path as the gallery apart from the camera flag. The new picture appears
        // once it has been scaled down and the controller sets previewUrl.
        void controller.getProfileImageFromCamera();
      },
    );
  // Read once, so the row's text and the dialog's starting day agree. Loading a profile clears it;
  // setDate fills it.
  const birthday = controller.birthday;
  // The preview is tested before the image path: after a pick, image holds the key of a picked
  // file, which is not a stored path to build an address from. With neither, the placeholder icon
  // stands in.
  return (
    <TitledPage testId="edit-profile-view" title="Edit Profile">
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <div style={{ width: w(110), height: w(110), position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {controller.previewUrl ? (
            <img src={controller.previewUrl} alt="" data-testid="edit-picture-preview" style={{ width: w(110), height: w(110), borderRadius: '50%', objectFit: 'cover' }} />
          ) : controller.image ? (
            <StoredPicture key={controller.image} path={controller.image} />
          ) : (
            <ErrorIcon style={{ color: AppColors.grey }} data-testid="edit-picture-error" />
          )}
          <ButtonBase
            onClick={openSheet}
            aria-label={tr('Change picture')}
            style={{ position: 'absolute', right: 4, bottom: 4, width: w(22), height: w(22), borderRadius: '50%', background: AppColors.primary }}
          >
            <AddIcon style={{ color: AppColors.white, fontSize: w(16) }} />
          </ButtonBase>
        </div>
      </div>
      {label('Full Name')}
      <AppInputTextFormField controller={controller.nameField} hintText="Name" prefixIcon={fieldIcon('assets/icons/user_icon.svg')} />
      {label('Email')}
      <AppInputTextFormField
        controller={controller.emailField}
        hintText="Email"
        keyboardType="emailAddress"
        prefixIcon={fieldIcon('assets/icons/email_icon.svg')}
      />
      {label('Phone Number')}
      <div style={{ display: 'flex', gap: w(8), alignItems: 'stretch' }}>
        <ButtonBase
          onClick={() =>
            void chooseCountry().then((chosen) => {
              // Without a choice the current country stays. The ISO code is stored, not the dial
              // code, because '+1' alone could not tell the US from Canada.
              if (chosen) controller.setCountryCode(chosen.code);
            })
          }
          aria-label={tr('Country')}
          data-testid="country-button"
          style={{ ...boxStyle, width: 'auto', padding: `0 ${w(10)}px`, gap: 6, fontFamily: AppFonts.poppins, fontSize: sp(14) }}
        >
          <span aria-hidden>{flagOf(controller.countryCode)}</span>
          <span>{country?.dialCode ?? controller.countryCode.toUpperCase()}</span>
        </ButtonBase>
        <input
          value={controller.phoneField.text}
          onChange={(event) => {
            // The input is controlled, so it shows what setPhone kept and not what was typed:
            // pasting "017-12" leaves "01712".
            controller.setPhone(event.target.value);
          }}
          inputMode="numeric"
          placeholder={tr('Enter Number')}
          aria-label={tr('Phone Number')}
          style={{ ...boxStyle, flex: 1, border: 'none', padding: `0 ${w(10)}px`, fontFamily: AppFonts.poppins, fontSize: sp(14), outlineColor: AppColors.inputBorder }}
        />
      </div>
      {hint ? (
        <div data-testid="phone-hint" style={{ marginTop: h(4) }}>
          <AppTextStyle text={hint} fontSize={sp(11)} color={AppColors.red} textAlign="start" />
        </div>
      ) : null}
      {label('Gender')}
      <Select
        value={controller.gender}
        displayEmpty
        onChange={(event) => controller.upDateSelectedGender(String(event.target.value))}
        inputProps={{ 'aria-label': tr('Gender') }}
        renderValue={(value) =>
          value ? (
            <span style={{ fontSize: sp(14), fontWeight: 500 }}>{tr(value)}</span>
          ) : (
            <span style={{ fontSize: sp(14), color: AppColors.grey }}>{tr('Select gender')}</span>
          )
        }
        sx={{ ...boxStyle, fontFamily: AppFonts.poppins, '& fieldset': { border: 'none' } }}
      >
        {controller.genders.map((key) => (
          <MenuItem key={key} value={key} style={{ fontSize: sp(14), fontWeight: 500, fontFamily: AppFonts.poppins }}>
            {tr(key)}
          </MenuItem>
        ))}
      </Select>
      {label('Date of Birth')}
      <ButtonBase
        onClick={() =>
          void chooseBirthday(birthday).then((day) => {
            // Without this check an undefined result would reach setDate, which clears the
            // birthday and empties the text to be sent.
            if (day) controller.setDate(day);
          })
        }
        data-testid="birthday-row"
        style={{ ...boxStyle, justifyContent: 'space-between', padding: `0 ${w(12)}px` }}
      >
        <span style={{ fontFamily: AppFonts.poppins, fontSize: sp(14), color: birthday ? AppColors.black : AppColors.grey }}>
          {birthday ? `${birthday.getDate()}/${birthday.getMonth() + 1}/${birthday.getFullYear()}` : tr('Select Date of Birth')}
        </span>
        <AssetImage path="assets/icons/calender Icon.svg" width={w(18)} height={w(18)} color={AppColors.primary} />
      </ButtonBase>
      <div style={{ height: h(30) }} />
      {loadingButton(controller.saveButton, controller.save, 'Save', { valueColor: AppColors.white })}
    </TitledPage>
  );
});

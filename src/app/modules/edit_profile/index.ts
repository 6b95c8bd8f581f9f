export { EditProfileBinding } from './bindings/edit_profile_binding';
export { EditProfileController, MAX_PHONE_DIGITS } from './controllers/edit_profile_controller';
export { GENDER_KEYS, genderKeyOf, type GenderKey } from './controllers/genders';

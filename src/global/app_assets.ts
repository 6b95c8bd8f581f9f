/** Asset paths that several parts of the app share. */
export const APP_LOGO = 'assets/images/logo.png';

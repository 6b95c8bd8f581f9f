/** The settings page keeps no state. */
export class SettingsController {}

/**
 * The texts that name the app. Tables and screens build them from the same
 * pieces with the same name, so a screen's lookup finds its row.
 */
export interface AppNameTexts {
  downloadAndJoin: string;
  lightningDeals: string;
  lightningSpeed: string;
  reviewRewards: string;
  joinApp: string;
  agreeTo: string;
  checkInbox: string;
  newPasswordFor: string;
}

export function appNameTexts(appName: string): AppNameTexts {
  return {
    downloadAndJoin: `Tired of the same? Upgrade your game! Download ${appName} and join the fashion fame.`,
    lightningDeals: `Lightning Deals! Don't blink or these hot styles will vanish faster than your chance to say "${appName}!" ⚡️`,
    lightningSpeed: `Lightning speed, amazing savings! Shop ${appName}'s hot deals and checkout in a snap. Time to treat yourself!`,
    reviewRewards: `Did this item live up to the hype? Share your thoughts and unlock exclusive ${appName} rewards!`,
    joinApp: `Join ${appName}`,
    agreeTo: `I agree to ${appName}`,
    checkInbox: `Please check your email inbox for a message from ${appName}. Enter the one-time verification code bellow.`,
    newPasswordFor: `Create a new password for ${appName} account to keep it secure. Remember to choose a strong and unique password.`,
  };
}

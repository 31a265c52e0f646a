/** The platform word the app runs on ("android", "ios", "web"…); `BaseConfig.platform` reads and sets it. */
export const runningPlatform = { name: 'android' };

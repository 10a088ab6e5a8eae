/** Nothing to do on a phone: the build embeds the icon font (the expo-font plugin in app.config.ts). */
export function declararFonteIcones(): void {}

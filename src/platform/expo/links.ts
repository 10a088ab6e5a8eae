/*
 * Opens URLs and the app's settings page through React Native's Linking.
 */
import { Linking } from "react-native";

import type { Links } from "../links";

export const linksExpo = {
  async abrirUrl(url) {
    await Linking.openURL(url);
  },

  abrirAjustes: () => Linking.openSettings(),
} satisfies Links;

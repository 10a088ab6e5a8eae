import type Ionicons from "@expo/vector-icons/Ionicons";
import type { ComponentProps } from "react";

type NomeIonicons = ComponentProps<typeof Ionicons>["name"];

/**
 * Every glyph the app draws. The app's icon font holds these and no others (`npm run icones`
 * cuts it from Ionicons), so a name used anywhere must be listed here, or the code does not compile.
 */
export const NOMES_ICONES = [
  "alarm-outline",
  "alert-circle",
  "alert-circle-outline",
  "arrow-forward",
  "calendar-outline",
  "chatbubbles-outline",
  "checkmark",
  "checkmark-circle",
  "chevron-back",
  "chevron-forward",
  "close",
  "document-text-outline",
  "git-compare-outline",
  "globe-outline",
  "home",
  "home-outline",
  "information-circle",
  "information-circle-outline",
  "list-outline",
  "location-outline",
  "lock-closed-outline",
  "logo-whatsapp",
  "mail-outline",
  "medkit-outline",
  "moon-outline",
  "notifications",
  "notifications-off-outline",
  "notifications-outline",
  "paper-plane-outline",
  "people",
  "people-outline",
  "person-add",
  "person-circle",
  "person-circle-outline",
  "person-outline",
  "share-social-outline",
  "shield-checkmark",
  "time-outline",
  "trash",
  "trash-outline",
] as const satisfies readonly NomeIonicons[];

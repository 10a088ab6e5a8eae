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
  "arrow-forward",
  "calendar-outline",
  "chatbubbles-outline",
  "checkmark",
  "checkmark-circle",
  "chevron-back",
  "chevron-forward",
  "clipboard",
  "close",
  "document-text-outline",
  "home",
  "home-outline",
  "information-circle",
  "information-circle-outline",
  "location-outline",
  "logo-whatsapp",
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
  "time-outline",
  "trash-outline",
] as const satisfies readonly NomeIonicons[];

import { useRef } from "react";
import type { View } from "react-native";

/**
 * On a phone the system keeps focus inside its dialogs and closes them on back itself; the web
 * twin does it for the page, Escape included.
 */
export function useFocoPreso(_aoEscapar: () => void) {
  return useRef<View>(null);
}

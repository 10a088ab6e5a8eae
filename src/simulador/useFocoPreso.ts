import { useRef } from "react";
import type { View } from "react-native";

/** On a phone the system keeps focus inside its dialogs itself; the web twin does it for the page. */
export function useFocoPreso() {
  return useRef<View>(null);
}

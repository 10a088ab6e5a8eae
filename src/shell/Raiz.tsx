/*
 * Provides the safe-area context that `AreaPrincipal` reads its insets from.
 */
import { SafeAreaProvider } from "react-native-safe-area-context";

import { App } from "./App";

export function Raiz() {
  return (
    <SafeAreaProvider>
      <App />
    </SafeAreaProvider>
  );
}

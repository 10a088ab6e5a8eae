import { render } from "@testing-library/react-native";
import type { ReactElement, ReactNode } from "react";
import { SafeAreaProvider, type Metrics } from "react-native-safe-area-context";

/** A phone-sized frame with a notch and a gesture bar, so insets are not all zero. */
export const METRICAS: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, right: 0, bottom: 34, left: 0 },
};

function Provedores({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={METRICAS}>{children}</SafeAreaProvider>;
}

/** Renders inside the providers the app puts around its screens (also on `rerender`). */
export function renderizar(elemento: ReactElement) {
  return render(elemento, { wrapper: Provedores });
}

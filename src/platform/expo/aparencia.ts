/*
 * Reads the system's appearance and app state and reports their changes in the app's vocabulary.
 * Each one-off reading asks React Native again at the moment of the call, with nothing cached
 * here. The scheme and app state pass through the same mapping whether read or heard, so both ways
 * agree. Each subscription returns a function the caller must call to release its native listener.
 */
import {
  Appearance,
  AppState,
  Dimensions,
  PixelRatio,
  type AppStateStatus,
  type ColorSchemeName,
} from "react-native";

import type { Aparencia, Esquema, EstadoApp } from "../aparencia";

const esquemaDe = (nativo: ColorSchemeName | null | undefined): Esquema =>
  nativo === "dark" ? "escuro" : "claro";

/**
 * "inactive" counts as background too: only "active" reads as "ativo".
 */
const estadoDe = (nativo: AppStateStatus): EstadoApp => (nativo === "active" ? "ativo" : "fundo");

export const aparenciaExpo = {
  esquema: () => esquemaDe(Appearance.getColorScheme()),

  ouvirEsquema(aoMudar) {
    const assinatura = Appearance.addChangeListener(({ colorScheme }) =>
      aoMudar(esquemaDe(colorScheme)),
    );
    return () => assinatura.remove();
  },

  escalaFonte: () => PixelRatio.getFontScale(),

  ouvirEscalaFonte(aoMudar) {
    // the window's dimensions change with the system font size, as useWindowDimensions hears it
    const assinatura = Dimensions.addEventListener("change", ({ window }) =>
      aoMudar(window.fontScale),
    );
    return () => assinatura.remove();
  },

  estadoApp: () => estadoDe(AppState.currentState),

  ouvirEstadoApp(aoMudar) {
    const assinatura = AppState.addEventListener("change", (estado) => aoMudar(estadoDe(estado)));
    return () => assinatura.remove();
  },
} satisfies Aparencia;

/*
 * Draws a red card that sums up the problems a check-up found and offers one button. The list
 * comes from the caller, `textos` turns it into words, and a tap hands the first problem back
 * through `aoResolver`. The card keeps no state, so it changes or disappears only when new props
 * arrive.
 */
import { StyleSheet, View } from "react-native";

import type { Achado } from "../../checkin";
import { Icone, Botao, Texto, espaco, raio, useCores, type Cores } from "../../ui";
import { resumoDe, textoDe } from "./textos";

/** What the check-up hands to its card and to its list (`useLembrete`). */
export interface CartaoLembreteProps {
  /**
   * Order matters: the first item gives the button its label and is the one passed to
   * `aoResolver`.
   */
  achados: Achado[];
  /**
   * Any value but null puts the button in its loading state, even when it isn't the first item.
   */
  resolvendo: Achado | null;
  aoResolver: (achado: Achado) => void;
}

const criarEstilos = (cores: Readonly<Cores>) =>
  StyleSheet.create({
    cartao: {
      gap: espaco.sm,
      padding: espaco.md,
      marginBottom: espaco.md,
      borderRadius: raio.campo,
      borderWidth: 1.5,
      borderColor: cores.vermelho,
      backgroundColor: cores.vermelhoSuave,
    },
    linha: { flexDirection: "row", gap: espaco.sm, alignItems: "flex-start" },
    texto: { flex: 1, color: cores.vermelhoTexto },
  });

/** Home's summary of the check-up; nothing when all is well. Its button fixes the first reason. */
export function CartaoLembrete({ achados, resolvendo, aoResolver }: CartaoLembreteProps) {
  const cores = useCores();
  const e = criarEstilos(cores);
  const [primeiro] = achados;
  // An empty list leaves `primeiro` undefined. This return must stay below `useCores`, since hooks
  // have to run on each draw.
  if (!primeiro) return null;
  return (
    <View style={e.cartao}>
      <View style={e.linha}>
        <Icone name="alert-circle-outline" size={22} color={cores.vermelhoTexto} />
        <Texto
          preset="corpo"
          peso="medio"
          style={e.texto}
          accessibilityLiveRegion="polite"
          aria-live="polite"
        >
          {resumoDe(achados)}
        </Texto>
      </View>
      <Botao
        titulo={textoDe(primeiro).botao}
        variante="perigo"
        carregando={resolvendo !== null}
        aoTocar={() => aoResolver(primeiro)}
      />
    </View>
  );
}

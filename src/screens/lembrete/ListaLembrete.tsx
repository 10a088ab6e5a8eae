/*
 * Draws the reminder findings it is given inside one red-edged card, taking the words for each
 * from `textoDe`. It keeps no state of its own: a press hands the finding to `aoResolver`, and
 * progress comes back through `resolvendo` and a new `achados`. While one fix is under way every
 * button is disabled, and the finding being fixed also shows as loading.
 */
import { StyleSheet, View } from "react-native";

import { Icone, Botao, Cartao, Texto, espaco, useCores, type Cores } from "../../ui";
import type { CartaoLembreteProps } from "./CartaoLembrete";
import { textoDe } from "./textos";

export type ListaLembreteProps = CartaoLembreteProps;

const criarEstilos = (cores: Readonly<Cores>) =>
  StyleSheet.create({
    cartao: { gap: espaco.md, borderWidth: 1, borderColor: cores.vermelho },
    item: { gap: espaco.sm },
    linha: { flexDirection: "row", gap: espaco.sm, alignItems: "flex-start" },
    frase: { flex: 1, color: cores.tinta },
  });

/** Every reason the check-up found, one sentence and one button each; nothing when all is well. */
export function ListaLembrete({ achados, resolvendo, aoResolver }: ListaLembreteProps) {
  const cores = useCores();
  const e = criarEstilos(cores);
  // An empty list must give no card at all, or an empty red frame would stay on screen.
  if (achados.length === 0) return null;
  // `tipo` is the React key, so a list may hold each `tipo` at most once.
  return (
    <Cartao estilo={e.cartao}>
      {achados.map((achado) => {
        const texto = textoDe(achado);
        return (
          <View key={achado.tipo} style={e.item}>
            <View style={e.linha}>
              <Icone name="alert-circle-outline" size={20} color={cores.vermelhoTexto} />
              <Texto preset="corpo" style={e.frase}>
                {texto.frase}
              </Texto>
            </View>
            <Botao
              titulo={texto.botao}
              carregando={resolvendo === achado}
              desabilitado={resolvendo !== null}
              aoTocar={() => aoResolver(achado)}
            />
          </View>
        );
      })}
    </Cartao>
  );
}

import { useSyncExternalStore } from "react";
import { StyleSheet, View } from "react-native";

import type { FolhaAberta } from "../platform/simulado";
import { BotaoSistema } from "./BotaoSistema";
import { cobrir, coresSistema } from "./cores";
import { useTelefone } from "./contexto";
import { useFocoPreso } from "./useFocoPreso";

/**
 * The app's modal sheet over the app inside the frame, with the phone's navigation bar under it:
 * its back button is the system back action.
 */
export function FolhaSistema() {
  // only the sheet's own changes redraw it: each draw of the app hands it new content
  const { folha: sistema } = useTelefone();
  const folha = useSyncExternalStore(sistema.aoMudar, sistema.atual);
  return folha ? <Folha folha={folha} voltar={sistema.voltar} /> : null;
}

/** Drawn anew at each opening, so it takes the keyboard focus each time. */
function Folha({ folha, voltar }: { folha: FolhaAberta; voltar: () => void }) {
  const caixa = useFocoPreso(voltar);
  return (
    <View ref={caixa} style={estilos.folha} role="dialog" aria-modal aria-label={folha.rotulo}>
      <View style={estilos.conteudo}>{folha.conteudo}</View>
      <View style={estilos.navegacao}>
        <BotaoSistema titulo="◁" nome="Voltar do sistema" aoTocar={voltar} />
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  folha: { ...cobrir },
  conteudo: { flex: 1 },
  navegacao: { alignItems: "center", backgroundColor: coresSistema.moldura },
});

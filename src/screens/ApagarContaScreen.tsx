import { useMemo } from "react";
import { ScrollView, StyleSheet, View } from "react-native";

import { Alerta, Botao, Topo, espaco, useCores, type Cores } from "../ui";
import { PassoAviso, PassoCodigo, PassoPalavra, useApagarConta } from "./apagarConta";

export interface ApagarContaScreenProps {
  aoVoltar: () => void;
  aoApagada: () => void;
}

const criarEstilos = (cores: Readonly<Cores>) =>
  StyleSheet.create({
    tela: { flex: 1, backgroundColor: cores.fundo },
    conteudo: { paddingBottom: espaco.xxl },
    corpo: { padding: espaco.lg },
    manter: { marginTop: espaco.md },
  });

/** Deleting the account in three steps: what is lost, the typed word, the WhatsApp code. */
export function ApagarContaScreen({ aoVoltar, aoApagada }: ApagarContaScreenProps) {
  const cores = useCores();
  const e = useMemo(() => criarEstilos(cores), [cores]);
  const { estado, contatos, enviar, pedirCodigo, apagarDeVez, colar } = useApagarConta(aoApagada);
  const passo = { cores, estado, enviar };
  return (
    <ScrollView
      style={e.tela}
      contentContainerStyle={e.conteudo}
      keyboardShouldPersistTaps="handled"
    >
      <Topo
        titulo="Apagar minha conta"
        sub={`Etapa ${estado.passo} de 3`}
        altura={180}
        aoVoltar={aoVoltar}
      />
      <View style={e.corpo}>
        <Alerta tipo="ok" mensagem={estado.sucesso} />
        <Alerta mensagem={estado.erro} />
        {estado.passo === 1 ? <PassoAviso {...passo} contatos={contatos} /> : null}
        {estado.passo === 2 ? <PassoPalavra {...passo} aoPedir={pedirCodigo} /> : null}
        {estado.passo === 3 ? (
          <PassoCodigo {...passo} aoPedir={pedirCodigo} aoColar={colar} aoApagar={apagarDeVez} />
        ) : null}
        <View style={e.manter}>
          <Botao titulo="Manter minha conta" icone="shield-checkmark" aoTocar={aoVoltar} />
        </View>
      </View>
    </ScrollView>
  );
}

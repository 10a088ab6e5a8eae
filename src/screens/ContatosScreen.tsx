import { RefreshControl, ScrollView, StyleSheet, View } from "react-native";

import type { Perfil } from "../service";
import { Alerta, TituloSecao, Topo, espaco, porPaleta, useCores } from "../ui";
import {
  Dicas,
  ListaContatos,
  NovoContato,
  PreviaMensagem,
  limiteDe,
  useContatos,
} from "./contatos";

export interface ContatosScreenProps {
  aoSair?: () => void;
  aoDados?: (perfil: Perfil) => void;
}

const estilos = porPaleta((cores) =>
  StyleSheet.create({
    tela: { flex: 1, backgroundColor: cores.fundo },
    conteudo: { paddingBottom: espaco.xxl },
    corpo: { padding: espaco.lg, marginTop: -espaco.lg },
  }),
);

/** Who is alerted, what they receive, and how to add or remove them. */
export function ContatosScreen({ aoSair, aoDados }: ContatosScreenProps) {
  const cores = useCores();
  const e = estilos(cores);
  const c = useContatos({ aoSair, aoDados });
  return (
    <View style={e.tela}>
      <ScrollView
        style={e.tela}
        contentContainerStyle={e.conteudo}
        refreshControl={
          <RefreshControl
            refreshing={c.atualizando}
            onRefresh={c.atualizar}
            colors={[cores.azul]}
            tintColor={cores.azul}
          />
        }
      >
        <Topo
          titulo="Quem avisar"
          sub={`Até ${limiteDe(c.perfil)} pessoas recebem um WhatsApp se você ficar 48 horas sem responder.`}
          altura={190}
        />
        <View style={e.corpo}>
          <Alerta mensagem={c.erro} />
          <ListaContatos perfil={c.perfil} aoRemover={c.remover} aoAdicionar={c.abrirFolha} />
          <TituloSecao titulo="O que eles recebem" />
          <PreviaMensagem perfil={c.perfil} />
          <TituloSecao titulo="Dicas" />
          <Dicas />
        </View>
      </ScrollView>
      <NovoContato visivel={c.folhaVisivel} aoFechar={c.fecharFolha} aoSalvar={c.aoSalvo} />
    </View>
  );
}

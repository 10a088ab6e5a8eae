import { StyleSheet, View } from "react-native";

import type { Perfil } from "../service";
import { Alerta, MolduraTela, TituloSecao, espaco, puxarParaAtualizar, useCores } from "../ui";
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

const estilos = StyleSheet.create({
  // the list's card overlaps the header's lower edge
  corpo: { marginTop: -espaco.lg },
});

/** Who is alerted, what they receive, and how to add or remove them. */
export function ContatosScreen({ aoSair, aoDados }: ContatosScreenProps) {
  const cores = useCores();
  const c = useContatos({ aoSair, aoDados });
  return (
    <MolduraTela
      titulo="Quem avisar"
      sub={`Até ${limiteDe(c.perfil)} pessoas recebem um WhatsApp se você ficar 48 horas sem responder.`}
      alturaTopo={190}
      atualizacao={puxarParaAtualizar(cores, c.atualizando, c.atualizar)}
    >
      <View style={estilos.corpo}>
        <Alerta mensagem={c.erro} />
        <ListaContatos perfil={c.perfil} aoRemover={c.remover} aoAdicionar={c.abrirFolha} />
        <TituloSecao titulo="O que eles recebem" />
        <PreviaMensagem perfil={c.perfil} />
        <TituloSecao titulo="Dicas" />
        <Dicas />
      </View>
      {/* the sheet draws over the whole app, not in the scroll */}
      <NovoContato visivel={c.folhaVisivel} aoFechar={c.fecharFolha} aoSalvar={c.aoSalvo} />
    </MolduraTela>
  );
}

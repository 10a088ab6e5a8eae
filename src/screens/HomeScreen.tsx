import { useMemo } from "react";
import { ScrollView, StyleSheet, View } from "react-native";

import { ninguemRecebeAlerta, type Perfil } from "../service";
import {
  Alerta,
  Cartao,
  Topo,
  espaco,
  puxarParaAtualizar,
  useCores,
  type Cores,
  Texto,
} from "../ui";
import { fimDaPausa } from "./comum";
import { AvisoPergunta } from "./home/AvisoPergunta";
import { BlocoPausa } from "./home/BlocoPausa";
import { BlocoPrazo } from "./home/BlocoPrazo";
import { BotaoNao } from "./home/BotaoNao";
import { ChamadaContatos } from "./home/ChamadaContatos";
import { useHome } from "./home/useHome";
import { CartaoLembrete, useLembrete } from "./lembrete";

export interface HomeScreenProps {
  aoSair: () => void;
  aoContatos: () => void;
  aoNotificacoes: () => void;
  aoDados: (perfil: Perfil) => void;
  semPermissao: boolean;
  confirmadoEm: number;
  /** The kept-answer text of that notification answer; empty when it reached the service. */
  confirmacaoGuardada?: string;
  /** The last-answer moment an account opened on this phone starts with: no NÃO was given yet. */
  contaNovaDesde?: string | null;
  /** The profile the sign-in fetched just before: drawn at once instead of fetched again. */
  perfilInicial?: Perfil | null;
}

const criarEstilos = (cores: Readonly<Cores>) =>
  StyleSheet.create({
    tela: { flex: 1, backgroundColor: cores.fundo },
    conteudo: { flexGrow: 1 },
    corpo: { flexGrow: 1, padding: espaco.lg, marginTop: -espaco.lg },
    cartao: {
      flexGrow: 1,
      alignItems: "center",
      justifyContent: "center",
      paddingVertical: espaco.xl,
    },
    estado: { alignSelf: "stretch" },
    rodape: { color: cores.tinta3, textAlign: "center", marginTop: espaco.lg },
  });

function primeiroNome(nome: string): string {
  const espacoEm = nome.indexOf(" ");
  return espacoEm === -1 ? nome : nome.slice(0, espacoEm);
}

/** The app's question, its one-tap answer, and how long remains before the contacts are alerted. */
export function HomeScreen({
  aoSair,
  aoContatos,
  aoNotificacoes,
  aoDados,
  semPermissao,
  confirmadoEm,
  confirmacaoGuardada,
  contaNovaDesde = null,
  perfilInicial = null,
}: HomeScreenProps) {
  const cores = useCores();
  const e = useMemo(() => criarEstilos(cores), [cores]);
  const home = useHome({ aoSair, aoDados, confirmadoEm, confirmacaoGuardada, perfilInicial });
  const lembrete = useLembrete();
  const { perfil } = home;

  // Only the background until a profile arrives or a load has failed.
  if (!perfil && !home.falhou) return <View style={e.tela} />;

  const perguntaAtiva = perfil?.notificacoes?.ativo ?? true;
  // contacts who all declined, or cannot receive WhatsApp, protect no more than none
  const semContatos = perfil !== null && ninguemRecebeAlerta(perfil.contatos);
  // read against each draw's clock, so the deadline is back once the pause's end has passed
  const fimPausa = perfil === null ? null : fimDaPausa(perfil.status.pausa_ate, home.agora);
  return (
    <ScrollView
      style={e.tela}
      contentContainerStyle={e.conteudo}
      refreshControl={puxarParaAtualizar(cores, home.atualizando, home.atualizar)}
    >
      <Topo titulo={perfil ? `${primeiroNome(perfil.nome)},\ntavurim?` : "Tavurim?"} altura={190} />
      <View style={e.corpo}>
        {semPermissao || !perguntaAtiva ? (
          <AvisoPergunta semPermissao={semPermissao} aoTocar={aoNotificacoes} />
        ) : null}
        <CartaoLembrete
          // the banner above already tells of the permission
          achados={lembrete.achados.filter((achado) => achado.tipo !== "permissao")}
          resolvendo={lembrete.resolvendo}
          aoResolver={lembrete.resolver}
        />
        <Cartao estilo={e.cartao}>
          <BotaoNao ocupado={home.ocupado} aoTocar={home.responder} />
          {semContatos ? (
            <ChamadaContatos nenhumSalvo={perfil.contatos.length === 0} aoTocar={aoContatos} />
          ) : null}
          <View style={[e.estado, { marginTop: semContatos ? espaco.lg : espaco.xl }]}>
            <Alerta tipo="ok" mensagem={home.sucesso} />
            <Alerta mensagem={home.erro} />
            {perfil === null ? null : fimPausa === null ? (
              <BlocoPrazo
                status={perfil.status}
                agora={home.agora}
                semNao={perfil.status.ultimo_ok_em === contaNovaDesde}
              />
            ) : (
              <BlocoPausa fim={fimPausa} aoRetomada={home.recarregar} />
            )}
          </View>
        </Cartao>
        <Texto preset="legenda" style={e.rodape}>
          Este app não chama socorro. Em emergência, ligue 192.
        </Texto>
      </View>
    </ScrollView>
  );
}

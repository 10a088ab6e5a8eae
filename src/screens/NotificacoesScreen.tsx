import { View } from "react-native";

import type { ConfigNotificacoes } from "../checkin";
import { Alerta, MolduraTela, TituloSecao, useCores } from "../ui";
import {
  CartaoHorario,
  CartaoPausa,
  CartaoPergunta,
  CartaoPermissao,
  CartaoRepeticao,
  CartaoTeste,
  useNotificacoes,
} from "./notificacoes";
import { ListaLembrete, useLembrete } from "./lembrete";

export interface NotificacoesScreenProps {
  aoMudou?: (config: ConfigNotificacoes) => void;
  /** A pause the service confirmed was set (true) or ended (false). */
  aoPausa?: (pausado: boolean) => void;
  aoVoltar?: () => void;
}

/**
 * The daily question: on or off, its time, its repeats, the permission, what else on the phone may
 * keep it from the user, a test, and a pause for a trip or a hospital stay.
 */
export function NotificacoesScreen({ aoMudou, aoPausa, aoVoltar }: NotificacoesScreenProps) {
  const cores = useCores();
  const n = useNotificacoes(aoMudou);
  const lembrete = useLembrete();
  const { config } = n;

  if (!config) return <View style={{ flex: 1, backgroundColor: cores.fundo }} />;
  return (
    <MolduraTela
      titulo="Notificações"
      sub="Quando o celular pergunta se você está bem."
      alturaTopo={190}
      aoVoltar={aoVoltar}
    >
      <Alerta tipo="ok" mensagem={n.sucesso} />
      <Alerta mensagem={n.erro} />
      {n.permissao === "ok" ? null : (
        <CartaoPermissao permissao={n.permissao} aoTocar={n.pedirOuAbrirAjustes} />
      )}
      <ListaLembrete
        // the card above already tells of the permission
        achados={lembrete.achados.filter((achado) => achado.tipo !== "permissao")}
        resolvendo={lembrete.resolvendo}
        aoResolver={lembrete.resolver}
      />
      <CartaoPergunta ativo={config.ativo} aoMudar={n.ligar} />
      <TituloSecao titulo="Horário" />
      <CartaoHorario
        config={config}
        seletorAberto={n.seletorAberto}
        inicioSeletor={n.inicioSeletor}
        aoAbrir={n.abrirSeletor}
        aoResultado={n.aoResultadoHora}
        aoPadrao={n.voltarAoPadrao}
      />
      <TituloSecao titulo="Se eu não responder, perguntar de novo a cada" />
      <CartaoRepeticao config={config} aoEscolher={n.insistir} />
      <TituloSecao titulo="Testar" />
      <CartaoTeste desabilitado={n.permissao !== "ok"} aoTocar={n.mandarTeste} />
      <TituloSecao titulo="Pausar os avisos" />
      <CartaoPausa pausaAte={n.pausaAte} hora={config.hora} aoPausa={aoPausa} />
    </MolduraTela>
  );
}

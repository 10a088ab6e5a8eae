/*
 * Stacks the selected tab's screen over the tab bar, both fed from the one `app` controller.
 * `abaAtual` picks the screen, so only that one is mounted, and leaving a tab unmounts it along
 * with its local state. Screens and bar change tabs through the same `selecionarAba`; the bar
 * hands back a plain string, which `ehAba` narrows first, so an unknown id is ignored.
 */
import { View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { FalhaCarga, SobreScreen, type CargaTelas, type TelasConectadas } from "../screens";
import { BarraInferior } from "../ui";
import { abasDaBarra, ehAba } from "./abas";
import type { ControleApp } from "./useApp";

/** The selected tab's screen. */
function Aba({ app, telas }: { app: ControleApp; telas: TelasConectadas }) {
  // `SobreScreen` is imported directly instead of taken from `telas`, yet it waits for them too,
  // since this component is drawn only once they have loaded.
  const { HomeScreen, ContatosScreen, NotificacoesScreen, ContaScreen } = telas;
  return (
    <>
      {app.abaAtual === "inicio" ? (
        <HomeScreen
          aoSair={app.sair}
          aoContatos={() => app.selecionarAba("contatos")}
          aoNotificacoes={() => app.selecionarAba("avisos")}
          aoDados={app.aplicarPerfil}
          semPermissao={app.semPermissao}
          confirmadoEm={app.confirmadoEm}
          confirmacaoGuardada={app.confirmacaoGuardada}
          contaNovaDesde={app.contaNovaDesde}
          perfilInicial={app.perfilEntrada}
        />
      ) : null}
      {app.abaAtual === "contatos" ? (
        <ContatosScreen aoSair={app.sair} aoDados={app.aplicarPerfil} />
      ) : null}
      {app.abaAtual === "avisos" ? (
        <NotificacoesScreen aoMudou={app.aoMudou} aoPausa={app.pausaMudou} />
      ) : null}
      {app.abaAtual === "sobre" ? <SobreScreen aoAbrir={app.abrir} /> : null}
      {app.abaAtual === "conta" ? (
        <ContaScreen
          aoSair={app.sair}
          aoAbrir={app.abrir}
          aoSobre={() => app.selecionarAba("sobre")}
          aoApagarConta={() => app.abrir("apagar")}
        />
      ) : null}
    </>
  );
}

/**
 * The signed-in area: the selected tab's screen over the tab bar. The tab bar is there while the
 * screens' code loads, and if it fails, a message with a way to try again takes the screen's place.
 */
export function AreaPrincipal({ app, carga }: { app: ControleApp; carga: CargaTelas }) {
  // Needs a SafeAreaProvider above it, which `Raiz` supplies. The inset goes to the bar alone, as
  // the bar is what touches the bottom edge.
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={{ flex: 1 }}>
      <View style={{ flex: 1 }}>
        {carga.telas ? <Aba app={app} telas={carga.telas} /> : null}
        {carga.falhou ? <FalhaCarga aoTentar={carga.tentarDeNovo} /> : null}
      </View>
      <BarraInferior
        abas={abasDaBarra(app)}
        atual={app.abaAtual}
        aoTrocar={(id) => ehAba(id) && app.selecionarAba(id)}
        inferior={bottom}
      />
    </View>
  );
}

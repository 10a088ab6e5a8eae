import { StatusBar } from "expo-status-bar";
import { View } from "react-native";

import {
  ApagarContaScreen,
  CadastroScreen,
  LegalScreen,
  PinScreen,
  SobreScreen,
  type Sobreposta,
} from "../screens";
import { useCores } from "../ui";
import { AreaPrincipal } from "./AreaPrincipal";
import type { ControleApp } from "./useApp";

/** The screen laid over everything, the tab bar included, whatever the stage. */
function TelaSobreposta({ id, app }: { id: Sobreposta; app: ControleApp }) {
  switch (id) {
    case "termos":
    case "privacidade":
      return <LegalScreen tipo={id} aoVoltar={app.voltar} />;
    case "sobre":
      return <SobreScreen aoVoltar={app.voltar} aoAbrir={app.abrir} />;
    case "apagar":
      return <ApagarContaScreen aoVoltar={app.voltar} aoApagada={app.contaApagada} />;
  }
}

/** The one view for the shell's state, first match wins; an overlay covers everything. */
function Tela({ app }: { app: ControleApp }) {
  if (app.sobreposta) return <TelaSobreposta id={app.sobreposta} app={app} />;
  switch (app.etapa) {
    case "cadastro":
      return (
        <CadastroScreen
          aoEnviar={app.enviarCadastro}
          aoAbrir={app.abrir}
          inicial={app.formulario === "corrigir" ? app.dadosCadastro : null}
          contaApagada={app.formulario === "apagada"}
        />
      );
    case "pin":
      return app.dadosCadastro ? (
        <PinScreen
          dados={app.dadosCadastro}
          aoEntrar={app.entrarComCodigo}
          aoVoltar={app.voltarAoCadastro}
        />
      ) : null;
    case "app":
      return <AreaPrincipal app={app} />;
    case "carregando":
      return null;
  }
}

/** The root frame, always present: the palette's background, a light status bar, one screen. */
export function Rotas({ app }: { app: ControleApp }) {
  const cores = useCores();
  return (
    <View style={{ flex: 1, backgroundColor: cores.fundo }}>
      <StatusBar style="light" />
      <Tela app={app} />
    </View>
  );
}

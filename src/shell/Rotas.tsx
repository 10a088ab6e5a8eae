import { StatusBar } from "expo-status-bar";
import { View } from "react-native";

import {
  CadastroScreen,
  FalhaCarga,
  LegalScreen,
  PinScreen,
  SobreScreen,
  useTelasConectadas,
  type CargaTelas,
  type Sobreposta,
} from "../screens";
import { useCores } from "../ui";
import { AreaPrincipal } from "./AreaPrincipal";
import type { ControleApp } from "./useApp";

/** The screen laid over everything, the tab bar included, whatever the stage. */
function TelaSobreposta({
  id,
  app,
  carga,
}: {
  id: Sobreposta;
  app: ControleApp;
  carga: CargaTelas;
}) {
  switch (id) {
    case "termos":
    case "privacidade":
      return <LegalScreen tipo={id} aoVoltar={app.voltar} />;
    case "sobre":
      return <SobreScreen aoVoltar={app.voltar} aoAbrir={app.abrir} />;
    case "apagar":
      // opened from the account tab, whose code came with it
      if (carga.telas)
        return <carga.telas.ApagarContaScreen aoVoltar={app.voltar} aoApagada={app.contaApagada} />;
      return carga.falhou ? <FalhaCarga aoTentar={carga.tentarDeNovo} /> : null;
  }
}

/** The one view for the shell's state, first match wins; an overlay covers everything. */
function Tela({ app, carga }: { app: ControleApp; carga: CargaTelas }) {
  if (app.sobreposta) return <TelaSobreposta id={app.sobreposta} app={app} carga={carga} />;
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
      return <AreaPrincipal app={app} carga={carga} />;
    case "carregando":
      return null;
  }
}

/** The root frame, always present: the palette's background, a light status bar, one screen. */
export function Rotas({ app }: { app: ControleApp }) {
  const cores = useCores();
  // from the code screen on, so the main area seldom waits for them
  const carga = useTelasConectadas(app.etapa === "pin" || app.etapa === "app");
  return (
    <View style={{ flex: 1, backgroundColor: cores.fundo }}>
      <StatusBar style="light" />
      <Tela app={app} carga={carga} />
    </View>
  );
}

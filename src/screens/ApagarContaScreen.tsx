/*
 * Lays out the account deletion screen and shows one of three steps, chosen by the state that
 * `useApagarConta` keeps. The steps receive that state and `enviar` to change it, while requests,
 * pasting and the final deletion go through the hook's other functions. The button to keep the
 * account sits outside the steps, so it stays available throughout.
 */
import { useEffect, useRef } from "react";
import { AccessibilityInfo, StyleSheet, View } from "react-native";

import { Alerta, Botao, MolduraTela, espaco, useCores } from "../ui";
import { PassoAviso, PassoCodigo, PassoPalavra, useApagarConta } from "./apagarConta";

export interface ApagarContaScreenProps {
  aoVoltar: () => void;
  aoApagada: () => void;
}

const estilos = StyleSheet.create({ manter: { marginTop: espaco.md } });

/** A screen reader hears each new step: the button that led there is gone with its step. */
function useAnunciarEtapa(etapa: number) {
  // Starts at the step shown first, so opening the screen announces nothing; going from 1 to 2
  // differs from the stored 1 and is announced once.
  const anterior = useRef(etapa);
  useEffect(() => {
    if (etapa === anterior.current) return;
    anterior.current = etapa;
    AccessibilityInfo.announceForAccessibility(`Etapa ${etapa} de 3`);
  }, [etapa]);
}

/** Deleting the account in three steps: what is lost, the typed word, the WhatsApp code. */
export function ApagarContaScreen({ aoVoltar, aoApagada }: ApagarContaScreenProps) {
  const cores = useCores();
  const { estado, contatos, enviar, pedirCodigo, apagarDeVez, colar } = useApagarConta(aoApagada);
  const passo = { cores, estado, enviar };
  useAnunciarEtapa(estado.passo);
  return (
    <MolduraTela
      titulo="Apagar minha conta"
      sub={`Etapa ${estado.passo} de 3`}
      alturaTopo={180}
      aoVoltar={aoVoltar}
    >
      <Alerta tipo="ok" mensagem={estado.sucesso} />
      <Alerta mensagem={estado.erro} />
      {estado.passo === 1 ? <PassoAviso {...passo} contatos={contatos} /> : null}
      {estado.passo === 2 ? <PassoPalavra {...passo} aoPedir={pedirCodigo} /> : null}
      {estado.passo === 3 ? (
        <PassoCodigo {...passo} aoPedir={pedirCodigo} aoColar={colar} aoApagar={apagarDeVez} />
      ) : null}
      <View style={estilos.manter}>
        <Botao titulo="Manter minha conta" icone="shield-checkmark" aoTocar={aoVoltar} />
      </View>
    </MolduraTela>
  );
}

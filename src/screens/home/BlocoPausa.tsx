import { useState } from "react";
import { StyleSheet } from "react-native";

import { pedirPausa } from "../../checkin";
import { ehGuardada } from "../../service";
import { Alerta, Botao, espaco, porPaleta, Texto, useCores } from "../../ui";
import { dataPausa, mensagemDe } from "../comum";

const estilos = porPaleta((cores) =>
  StyleSheet.create({
    texto: { color: cores.tinta, textAlign: "center", marginBottom: espaco.md },
  }),
);

export interface BlocoPausaProps {
  /** When the pause in force ends. */
  fim: number;
  /** The service ended it: the deadline is shown again once the profile is fetched. */
  aoRetomada: () => void;
}

/** In place of the deadline while a pause is in force: until when, and a way to end it now. */
export function BlocoPausa({ fim, aoRetomada }: BlocoPausaProps) {
  const e = estilos(useCores());
  const [ocupado, setOcupado] = useState(false);
  const [guardada, setGuardada] = useState("");
  const [erro, setErro] = useState("");

  async function retomar() {
    setOcupado(true);
    setGuardada("");
    setErro("");
    try {
      await pedirPausa(null);
      aoRetomada();
    } catch (falha) {
      if (ehGuardada(falha)) setGuardada(falha.message);
      else setErro(mensagemDe(falha));
    } finally {
      setOcupado(false);
    }
  }

  return (
    <>
      <Texto preset="corpo" peso="negrito" style={e.texto}>
        {`Avisos pausados até ${dataPausa(fim)}. Ninguém será avisado até lá.`}
      </Texto>
      <Botao titulo="Retomar agora" variante="texto" carregando={ocupado} aoTocar={retomar} />
      <Alerta tipo="ok" mensagem={guardada} />
      <Alerta mensagem={erro} />
    </>
  );
}

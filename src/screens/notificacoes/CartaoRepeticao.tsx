import { StyleSheet } from "react-native";

import { OPCOES_INSISTIR, type ConfigNotificacoes } from "../../checkin";
import { Cartao, espaco, porPaleta, useCores, Texto } from "../../ui";
import { rotuloInsistir, textoRepeticao } from "./formatos";
import { GrupoChips } from "./GrupoChips";

const estilos = porPaleta((cores) =>
  StyleSheet.create({
    texto: { marginTop: espaco.md, color: cores.tinta3 },
    // off: a dashed edge, where fading the card would leave its text too faint to read
    desligado: { borderWidth: 1.5, borderStyle: "dashed", borderColor: cores.tinta3 },
  }),
);

const OPCOES = OPCOES_INSISTIR.map((minutos) => ({
  valor: minutos,
  rotulo: minutos === 0 ? "Não repetir" : rotuloInsistir(minutos),
}));

/** The repeat interval as four chips, and what it means for the day. */
export function CartaoRepeticao({
  config,
  aoEscolher,
}: {
  config: ConfigNotificacoes;
  aoEscolher: (minutos: number) => void;
}) {
  const e = estilos(useCores());
  return (
    <Cartao estilo={config.ativo ? undefined : e.desligado}>
      <GrupoChips
        rotulo="Repetir a cada"
        opcoes={OPCOES}
        escolhido={config.insistir_min}
        aoEscolher={aoEscolher}
        desativado={!config.ativo}
      />
      <Texto preset="apoio" style={e.texto}>
        {textoRepeticao(config)}
      </Texto>
    </Cartao>
  );
}

/*
 * Shows the time of the daily question and offers two ways to change it: the picker and a return
 * to the default. The parent holds the settings and whether the picker is open; this card reports
 * presses and results through its callbacks. With the question turned off, the time row and the
 * default button are disabled and the card gets its dashed edge.
 */
import { Pressable, StyleSheet, View } from "react-native";

import { PADRAO, type ConfigNotificacoes } from "../../checkin";
import {
  Icone,
  Botao,
  Cartao,
  SeletorHora,
  espaco,
  porPaleta,
  useCores,
  type ResultadoHora,
  Texto,
} from "../../ui";

export interface CartaoHorarioProps {
  config: ConfigNotificacoes;
  /**
   * The parent alone opens and closes the picker. While it is open the default button is hidden,
   * so the two ways to set the time are not offered together.
   */
  seletorAberto: boolean;
  /**
   * Where the picker starts; it has no effect while the picker is closed.
   */
  inicioSeletor: Date;
  aoAbrir: () => void;
  /**
   * Gets the picker's result as it comes, so the parent has to tell its cases apart.
   */
  aoResultado: (resultado: ResultadoHora) => void;
  aoPadrao: () => void;
}

const estilos = porPaleta((cores) =>
  StyleSheet.create({
    // with large fonts "Alterar" goes under the time instead of off the card
    linha: { flexDirection: "row", flexWrap: "wrap", alignItems: "center", gap: espaco.md },
    horario: { flexGrow: 1 },
    hora: { color: cores.tinta },
    origem: { color: cores.tinta3 },
    alterar: { color: cores.azulTexto },
    nota: { marginTop: espaco.sm, color: cores.tinta3 },
    // off: a dashed edge, where fading the card would leave its text too faint to read
    desligado: { borderWidth: 1.5, borderStyle: "dashed", borderColor: cores.tinta3 },
  }),
);

/** The time of the daily question, the picker, and the way back to the default time. */
export function CartaoHorario({
  config,
  seletorAberto,
  inicioSeletor,
  aoAbrir,
  aoResultado,
  aoPadrao,
}: CartaoHorarioProps) {
  const cores = useCores();
  const e = estilos(cores);
  const { ativo, hora } = config;
  // Tells who set the time, not whether it differs from the default. With `hora_definida` set and
  // a time equal to `PADRAO.hora`, the card says "escolhido por você" and still shows no default
  // button.
  const origem = config.hora_definida ? "escolhido por você" : "padrão";
  return (
    <Cartao estilo={ativo ? undefined : e.desligado}>
      <Pressable
        role="button"
        aria-label={`Alterar horário: ${hora}, ${origem}`}
        aria-disabled={!ativo}
        disabled={!ativo}
        onPress={aoAbrir}
        style={e.linha}
      >
        <Icone name="alarm-outline" size={28} color={cores.azulTexto} />
        <View style={e.horario}>
          <Texto preset="hora" style={e.hora}>
            {hora}
          </Texto>
          <Texto preset="detalhe" style={e.origem}>
            {origem}
          </Texto>
        </View>
        <Texto preset="corpo" peso="negrito" style={e.alterar}>
          Alterar
        </Texto>
      </Pressable>
      {seletorAberto ? <SeletorHora inicial={inicioSeletor} aoResultado={aoResultado} /> : null}
      {hora !== PADRAO.hora && !seletorAberto ? (
        <Botao
          variante="texto"
          titulo={`Voltar ao padrão (${PADRAO.hora})`}
          desabilitado={!ativo}
          aoTocar={aoPadrao}
        />
      ) : null}
      <Texto preset="detalhe" style={e.nota}>
        Todo dia, nesse horário, o celular pergunta. Tocar na notificação já vale como NÃO.
      </Texto>
    </Cartao>
  );
}

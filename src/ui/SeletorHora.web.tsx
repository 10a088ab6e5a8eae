import { useRef, useState } from "react";
import {
  StyleSheet,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from "react-native";

import { Botao } from "./Botao";
import { Campo } from "./Campo";
import { espaco } from "./escalas";
import {
  lerHora,
  mascaraHora,
  motivoHora,
  teclarHora,
  textoHora,
  type Selecao,
} from "./horaDigitada";
import { Texto } from "./Texto";
import { useCores } from "./useCores";
import type { SeletorHoraProps } from "./seletorHoraTipos";

const estilos = StyleSheet.create({
  caixa: { marginTop: espaco.md },
  botoes: { flexDirection: "row", flexWrap: "wrap", gap: espaco.sm },
  botao: { flexGrow: 1 },
  motivo: { marginTop: -espaco.sm, marginBottom: espaco.md },
});

type EventoTecla = NativeSyntheticEvent<TextInputKeyPressEventData> & {
  ctrlKey?: boolean;
  metaKey?: boolean;
  altKey?: boolean;
};

/** The input's own caret, read when the key arrives; the end of the text when it has none. */
function selecaoDe(evento: EventoTecla, texto: string): Selecao {
  const alvo = evento.target as unknown as { selectionStart?: number; selectionEnd?: number };
  const inicio = typeof alvo?.selectionStart === "number" ? alvo.selectionStart : texto.length;
  const fim = typeof alvo?.selectionEnd === "number" ? alvo.selectionEnd : inicio;
  return { inicio, fim };
}

/** Selects the whole time at once, where the input's own select-all would come a moment late. */
function selecionarTudo(evento: { target: unknown }) {
  (evento.target as { select?: () => void } | null)?.select?.();
}

/**
 * The browser has no system time picker that is 24-hour in every locale: a field for "HH:MM".
 * Enter or "Confirmar" sets the time; Escape or "Cancelar" closes without one.
 *
 * The field edits its text itself, key by key, from the text it last wrote (never from a drawn
 * value that may be a key behind), and the first key replaces the whole time, whatever the
 * browser's selection says by then.
 */
export function SeletorHora({ inicial, aoResultado }: SeletorHoraProps) {
  const [texto, setTexto] = useState(() => textoHora(inicial.getHours(), inicial.getMinutes()));
  const atual = useRef({ texto, intocado: true });
  const cores = useCores();
  const valida = lerHora(texto);
  // "Confirmar" is off for a reason the user can act on: say it under the field
  const motivo = motivoHora(texto);

  function mudar(novo: string) {
    atual.current = { texto: novo, intocado: false };
    setTexto(novo);
  }

  function confirmar() {
    const hora = lerHora(atual.current.texto);
    if (!hora) return;
    const escolhida = new Date(inicial);
    escolhida.setHours(hora[0], hora[1], 0, 0);
    aoResultado({ tipo: "set", hora: escolhida });
  }

  const cancelar = () => aoResultado({ tipo: "dismissed" });

  function teclar(evento: EventoTecla) {
    const { key } = evento.nativeEvent;
    if (key === "Escape") return cancelar();
    if (evento.ctrlKey || evento.metaKey || evento.altKey) return;
    const { texto: antes, intocado } = atual.current;
    const selecao = intocado ? { inicio: 0, fim: antes.length } : selecaoDe(evento, antes);
    const novo = teclarHora(antes, key, selecao);
    if (novo === null) return;
    evento.preventDefault();
    mudar(novo);
  }

  return (
    <View style={estilos.caixa}>
      <Campo
        rotulo="Novo horário"
        icone="time-outline"
        placeholder="HH:MM"
        inputMode="numeric"
        autoFocus
        onFocus={selecionarTudo}
        value={texto}
        onChangeText={(novo) => mudar(mascaraHora(novo))}
        onSubmitEditing={confirmar}
        onKeyPress={teclar}
      />
      {motivo ? (
        <Texto
          preset="legenda"
          aria-live="polite"
          style={[estilos.motivo, { color: cores.tinta2 }]}
        >
          {motivo}
        </Texto>
      ) : null}
      <View style={estilos.botoes}>
        <View style={estilos.botao}>
          <Botao titulo="Cancelar" variante="texto" aoTocar={cancelar} />
        </View>
        <View style={estilos.botao}>
          <Botao titulo="Confirmar" desabilitado={!valida} aoTocar={confirmar} />
        </View>
      </View>
    </View>
  );
}

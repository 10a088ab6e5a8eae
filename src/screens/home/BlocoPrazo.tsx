/*
 * Turns a deadline status and the current time into a progress bar, the time of the last answer
 * and a line on when the contacts are alerted. Minutes left are worked out first, then the
 * fraction of the whole period, and from that the bar's colour and whether the line is emphasised.
 * Once the alert has gone out, the countdown gives way to a statement and a longer explanation.
 */
import { useMemo } from "react";
import { StyleSheet, View } from "react-native";

import type { StatusPrazo } from "../../service";
import { espaco, useCores, type Cores, Texto } from "../../ui";
import {
  corPrazo,
  faltam,
  fracaoRestante,
  minutosRestantes,
  prazoEmDestaque,
  quando,
} from "./prazo";

export interface BlocoPrazoProps {
  status: StatusPrazo;
  /**
   * The component runs no clock of its own: the countdown moves when the caller passes a new
   * value.
   */
  agora: number;
  /** No NÃO was ever given: the last-answer line would only repeat the account's opening. */
  semNao?: boolean;
}

const criarEstilos = (cores: Readonly<Cores>) =>
  StyleSheet.create({
    trilho: { height: 8, borderRadius: 4, backgroundColor: cores.separador, overflow: "hidden" },
    preenchimento: { height: 8, borderRadius: 4 },
    ultimo: { color: cores.tinta2, textAlign: "center", marginTop: espaco.md },
    linha: { textAlign: "center", marginTop: espaco.xs },
    alertado: { color: cores.tinta2, textAlign: "center", marginTop: espaco.md },
  });

/** How much of the deadline is left, when the last answer counted, and whether it ran out. */
export function BlocoPrazo({ status, agora, semNao = false }: BlocoPrazoProps) {
  const cores = useCores();
  const e = useMemo(() => criarEstilos(cores), [cores]);
  const minutos = minutosRestantes(status.limite_em, agora);
  // The share of `prazo_horas` still left, used for both the bar and screen readers: 0.255 gives a
  // width of 25.5% and a spoken value rounded to 26.
  const fracao = fracaoRestante(minutos, status.prazo_horas);
  const cor = corPrazo(fracao, status.alertado, cores);
  // Decides weight and colour together: an emphasised line is bold and takes the bar's colour,
  // otherwise it is regular and grey.
  const destaque = prazoEmDestaque(fracao, status.alertado);
  // Null hides the whole line, either because no NÃO was given or because `quando` has nothing to
  // show.
  const ultimo = semNao ? null : quando(status.ultimo_ok_em);
  return (
    <>
      <View
        role="progressbar"
        aria-label="Prazo restante"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(fracao * 100)}
        style={e.trilho}
      >
        <View
          testID="prazo-preenchimento"
          style={[e.preenchimento, { width: `${fracao * 100}%`, backgroundColor: cor }]}
        />
      </View>
      {ultimo === null ? null : (
        <Texto preset="detalhe" style={e.ultimo}>{`Último NÃO: ${ultimo}`}</Texto>
      )}
      <Texto
        preset="legenda"
        peso={destaque ? "negrito" : "regular"}
        style={[e.linha, { color: destaque ? cor : cores.tinta3 }]}
      >
        {status.alertado
          ? "Seus contatos já foram avisados"
          : `Seus contatos serão avisados em ${faltam(minutos)}`}
      </Texto>
      {status.alertado ? (
        <Texto preset="detalhe" style={e.alertado}>
          {`Passaram ${status.prazo_horas}h sem o NÃO e seus contatos receberam um WhatsApp. ` +
            "Se está tudo bem, toque em NÃO e avise quem recebeu."}
        </Texto>
      ) : null}
    </>
  );
}

/*
 * Lets the user pause the question, warnings and alerts until a chosen day, or end a pause in
 * force. `usePausa` holds the state and does the work; the card passes it the presses and draws
 * one of two faces. With `p.fim` set it shows the end and a resume button, otherwise the choices,
 * what the pause would mean and a confirm button. The success and error messages sit outside both
 * faces, so they stay visible when one replaces the other.
 */
import { StyleSheet } from "react-native";

import {
  Alerta,
  Botao,
  Campo,
  Cartao,
  espaco,
  mascaraData,
  porPaleta,
  Texto,
  useCores,
} from "../../ui";
import { dataPausa } from "../comum";
import { GrupoChips, type OpcaoChip } from "./GrupoChips";
import { ESCOLHAS_PAUSA } from "./pausa";
import { usePausa, type EscolhaPausa } from "./usePausa";

const estilos = porPaleta((cores) =>
  StyleSheet.create({
    texto: { color: cores.tinta2, marginBottom: espaco.md },
    chips: { marginBottom: espaco.md },
    frase: { color: cores.tinta, marginBottom: espaco.md },
    pausada: { color: cores.tinta, marginBottom: espaco.md },
  }),
);

/**
 * A chip's value is either a number of days or "data", which opens the field for a typed date.
 */
const OPCOES: OpcaoChip<EscolhaPausa>[] = [
  ...ESCOLHAS_PAUSA.map(({ rotulo, dias }) => ({ rotulo, valor: dias })),
  { rotulo: "Outra data", valor: "data" },
];

/** What a pause until `fim` means, said before it is confirmed. */
export function frasePausa(fim: number): string {
  // For 17 June at 17:00 it begins "Até quarta-feira, 17 de junho, às 17:00, o celular não
  // pergunta".
  return (
    `Até ${dataPausa(fim)}, o celular não pergunta, você não recebe aviso e ninguém é avisado. ` +
    "Nessa hora a pergunta volta, como todo dia, e a contagem de 48h começa de novo."
  );
}

export interface CartaoPausaProps {
  /** The end of the pause in force, from the service's status. */
  pausaAte?: string;
  /** The daily question's time: the pause ends at it. */
  hora: string;
  /**
   * Told true once a pause is in force and false once it has ended; a request kept for lack of
   * network does not call it.
   */
  aoPausa?: (pausado: boolean) => void;
}

/** A pause of the question, the warnings and the alerts, for a trip or a hospital stay. */
export function CartaoPausa({ pausaAte, hora, aoPausa }: CartaoPausaProps) {
  const e = estilos(useCores());
  const p = usePausa(pausaAte, aoPausa);
  // Null while there is no end to foretell, and the sentence is then left out. The confirm button
  // has its own condition: it stays disabled while `p.dia` is null, as with a refused date.
  const previsto = p.fimPrevisto(hora);

  return (
    <Cartao>
      {p.fim !== null ? (
        <>
          <Texto preset="corpo" peso="negrito" style={e.pausada}>
            {`Avisos pausados até ${dataPausa(p.fim)}. Ninguém será avisado até lá.`}
          </Texto>
          <Botao titulo="Retomar agora" carregando={p.ocupado} aoTocar={p.retomar} />
        </>
      ) : (
        <>
          <Texto preset="detalhe" style={e.texto}>
            Vai viajar, ficar internado ou longe do celular? Escolha até quando.
          </Texto>
          <GrupoChips
            rotulo="Pausar até"
            opcoes={OPCOES}
            escolhido={p.escolha}
            aoEscolher={p.escolher}
            estilo={e.chips}
          />
          {p.escolha === "data" ? (
            <Campo
              rotulo="Até o dia"
              icone="calendar-outline"
              placeholder="dd/mm/aaaa"
              keyboardType="number-pad"
              aria-invalid={p.erroDia !== ""}
              value={p.digitado}
              onChangeText={(texto) => p.digitar(mascaraData(texto))}
            />
          ) : null}
          <Alerta mensagem={p.erroDia} />
          {previsto === null ? null : (
            <Texto preset="corpo" style={e.frase}>
              {frasePausa(previsto)}
            </Texto>
          )}
          <Botao
            titulo="Pausar os avisos"
            desabilitado={p.dia === null}
            carregando={p.ocupado}
            aoTocar={p.confirmar}
          />
        </>
      )}
      <Alerta tipo="ok" mensagem={p.sucesso} />
      <Alerta mensagem={p.erro} />
    </Cartao>
  );
}

import { useEffect, useState } from "react";

import { pausaGuardada, pedirPausa } from "../../checkin";
import { ehGuardada } from "../../service";
import { dataPausa, fimDaPausa, mensagemDe } from "../comum";
import { diaDaqui, fimNoDia, lerDiaDigitado } from "./pausa";

export const PAUSA_GUARDADA =
  "Um pedido de pausa feito sem internet ainda não chegou ao serviço: ele vai assim que a conexão voltar.";
export const RETOMADA = "Avisos retomados. A contagem de 48h começou agora.";

/** Which end the card shows chosen: days from today, or a typed date. */
export type EscolhaPausa = number | "data" | null;

/** The pause card's state: the pause in force, the end being chosen, the request and its lines. */
export function usePausa(pausaAte: string | undefined, aoPausa?: (pausado: boolean) => void) {
  const [fim, setFim] = useState<number | null>(() => fimDaPausa(pausaAte, Date.now()));
  const [escolha, setEscolha] = useState<EscolhaPausa>(null);
  const [digitado, setDigitado] = useState("");
  const [ocupado, setOcupado] = useState(false);
  const [sucesso, setSucesso] = useState("");
  const [erro, setErro] = useState("");

  useEffect(() => {
    let ativo = true;
    pausaGuardada().then(
      (guardada) => ativo && guardada !== null && setSucesso(PAUSA_GUARDADA),
      () => undefined,
    );
    return () => {
      ativo = false;
    };
  }, []);

  // the days offered count from today, whenever the card is drawn
  // eslint-disable-next-line react-hooks/purity
  const agora = Date.now();
  const lido =
    escolha === "data"
      ? lerDiaDigitado(digitado, agora)
      : escolha === null
        ? null
        : { dia: diaDaqui(agora, escolha) };
  const dia = lido !== null && "dia" in lido ? lido.dia : null;

  async function pedir(ate: string | null, aoConfirmar: (fimNovo: number | null) => string) {
    setOcupado(true);
    setSucesso("");
    setErro("");
    try {
      const status = await pedirPausa(ate);
      const novo = fimDaPausa(status.pausa_ate, Date.now());
      setFim(novo);
      setEscolha(null);
      setSucesso(aoConfirmar(novo));
      aoPausa?.(novo !== null);
    } catch (falha) {
      // kept for later: told plainly, as a kept answer is
      if (ehGuardada(falha)) setSucesso(falha.message);
      else setErro(mensagemDe(falha));
    } finally {
      setOcupado(false);
    }
  }

  return {
    fim,
    escolha,
    digitado,
    /** The day chosen, when it is one a pause may end on. */
    dia,
    /** What is wrong with the typed date, once one is being typed. */
    erroDia: lido !== null && "erro" in lido && digitado.length >= 10 ? lido.erro : "",
    ocupado,
    sucesso,
    erro,
    escolher: setEscolha,
    digitar: setDigitado,
    fimPrevisto: (hora: string) => (dia === null ? null : fimNoDia(dia, hora)),
    confirmar: () => {
      if (dia !== null)
        void pedir(dia, (novo) =>
          novo === null ? "" : `Pausa confirmada até ${dataPausa(novo)}.`,
        );
    },
    retomar: () => void pedir(null, () => RETOMADA),
  };
}

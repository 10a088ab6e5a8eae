/*
 * Turns a finding of the check-up into the Portuguese shown for it. `textoDe` picks the words by
 * `tipo`, and `resumoDe` joins the short form of several findings into one line. Nothing here
 * reads the phone or keeps state, so the same finding gives the same text.
 */
import type { Achado } from "../../checkin";

export interface TextoAchado {
  /** The reason in a few words, to follow "Seu lembrete pode não chegar:". */
  resumo: string;
  /** One plain sentence for the full list. */
  frase: string;
  /** The button that fixes it. */
  botao: string;
}

export const INICIO_RESUMO = "Seu lembrete pode não chegar:";

/**
 * The keys are the option names a finding carries, the values the words put after "está sem".
 */
const OPCOES_IOS = { alertas: "alertas", som: "som", telaBloqueada: "aviso na tela bloqueada" };

/**
 * Joins with commas and a last "e": ["a", "b", "c"] gives "a, b e c", ["a", "b"] gives "a e b".
 * One item comes back as it is, and an empty list gives an empty string.
 */
function emLista(itens: string[]): string {
  return itens.length < 2 ? (itens[0] ?? "") : `${itens.slice(0, -1).join(", ")} e ${itens.at(-1)}`;
}

/**
 * There is no default case: under strict type checking, a new `tipo` in `Achado` fails to compile
 * until it has its words here.
 */
export function textoDe(achado: Achado): TextoAchado {
  switch (achado.tipo) {
    case "permissao":
      // A blocked permission can be changed only in the phone's settings, while the other state
      // can still be asked for, hence the different buttons.
      return achado.estado === "bloqueada"
        ? {
            resumo: "as notificações estão bloqueadas",
            frase: "As notificações do app estão bloqueadas neste celular.",
            botao: "Abrir ajustes do celular",
          }
        : {
            resumo: "as notificações ainda não foram permitidas",
            frase: "O celular ainda não deixou o app mandar notificações.",
            botao: "Permitir notificações",
          };
    case "canalDesligado":
      return {
        resumo: "o aviso da pergunta está desligado",
        frase: 'O aviso "Pergunta diária" foi desligado nos ajustes do celular.',
        botao: "Ligar o aviso",
      };
    case "canalSilencioso":
      return {
        resumo: "a pergunta chega sem som",
        frase: 'O aviso "Pergunta diária" está sem som nos ajustes do celular.',
        botao: "Ligar o som do aviso",
      };
    case "naoPerturbe":
      return {
        resumo: "o Não perturbe está ligado",
        frase: "O modo Não perturbe está ligado e segura a pergunta.",
        botao: "Deixar a pergunta tocar no Não perturbe",
      };
    case "opcoesIos": {
      // For ["alertas", "telaBloqueada"], `faltam` is "alertas e aviso na tela bloqueada", used in
      // both texts below.
      const faltam = emLista(achado.opcoes.map((opcao) => OPCOES_IOS[opcao]));
      return {
        resumo: `o app está sem ${faltam}`,
        frase: `Nos ajustes do celular, o app está sem ${faltam}.`,
        botao: "Abrir ajustes do celular",
      };
    }
    case "atrasos":
      // When `alarmesExatos` is true the text names exact alarms as the cause and offers to allow
      // them; otherwise it offers to schedule the question again.
      return achado.alarmesExatos
        ? {
            resumo: "alarmes exatos desligados",
            frase:
              "A pergunta chegou atrasada duas vezes seguidas: os alarmes exatos estão desligados para o app.",
            botao: "Permitir alarmes exatos",
          }
        : {
            resumo: "a pergunta está chegando atrasada",
            frase: "A pergunta chegou atrasada duas vezes seguidas.",
            botao: "Marcar a pergunta de novo",
          };
    case "bateria":
      return {
        resumo: "a economia de bateria pode segurar a pergunta",
        frase: "A economia de bateria está ligada para o app e pode atrasar a pergunta.",
        botao: "Tirar o app da economia de bateria",
      };
    case "agendaRefeita":
      return {
        resumo: "a pergunta tinha sumido da agenda do celular",
        frase: "A pergunta diária tinha sumido da agenda do celular. Ela já foi marcada de novo.",
        botao: "Verificar de novo",
      };
  }
}

/** "Seu lembrete pode não chegar: …" with every reason, in order. */
export function resumoDe(achados: Achado[]): string {
  // The short forms have no capital or full stop of their own, because they are joined inside one
  // sentence.
  return `${INICIO_RESUMO} ${achados.map((achado) => textoDe(achado).resumo).join("; ")}.`;
}

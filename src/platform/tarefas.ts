import type { RespostaNotificacao } from "./notificacoes";

/**
 * What a background task receives: a response, or a record that wraps one in `response` or
 * `notificationResponse`. Responses inside are already in the app's own shape.
 */
export type CargaTarefa =
  | (Partial<RespostaNotificacao> & {
      response?: Partial<RespostaNotificacao>;
      notificationResponse?: Partial<RespostaNotificacao>;
    })
  | null
  | undefined;

export type CorpoTarefa = (carga: CargaTarefa, erro: unknown) => Promise<void>;

export interface Tarefas {
  definir(nome: string, corpo: CorpoTarefa): void;
  estaRegistrada(nome: string): Promise<boolean>;
}

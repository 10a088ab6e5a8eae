import type { Perfil } from "../../contrato";
import type { Codigos } from "./codigos";
import type { Contas } from "./contas";
import type { Contatos } from "./contatos";
import type { ConferirEndereco } from "./limite-endereco";
import type { Preferencias } from "./preferencias";
import type { Relogio } from "./relogio";
import type { Respostas } from "./respostas";
import type { Sessoes } from "./sessoes";

/** What the routes work with, built once per service. */
export interface Contexto {
  relogio: Relogio;
  sessoes: Sessoes;
  codigos: Codigos;
  contas: Contas;
  contatos: Contatos;
  preferencias: Preferencias;
  respostas: Respostas;
  perfil(contaId: number): Promise<Perfil | undefined>;
  /** Before a code is sent: the share of codes of the request's address. */
  conferirEndereco: ConferirEndereco;
  /** Most milliseconds an answer's moment moves by the phone's clock. */
  desvioMaximoMs: number;
}

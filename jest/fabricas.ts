import type { Perfil, StatusPrazo } from "../src/service";

const HORA_MS = 60 * 60 * 1000;

/** The deadline the service gives after an answer at `momento`: `horas` later, no alert sent. */
export function statusApos(momento: number, horas = 48): StatusPrazo {
  return {
    limite_em: new Date(momento + horas * HORA_MS).toISOString(),
    prazo_horas: horas,
    alertado: false,
    ultimo_ok_em: new Date(momento).toISOString(),
  };
}

/** A fresh 48-hour deadline that starts now (the test's clock), with overrides. */
export function statusFalso(mudancas: Partial<StatusPrazo> = {}): StatusPrazo {
  return { ...statusApos(Date.now()), ...mudancas };
}

/** A signed-up user with one contact, the default daily-question settings and a fresh deadline. */
export function perfilFalso(mudancas: Partial<Perfil> = {}): Perfil {
  return {
    nome: "Maria das Dores",
    telefone: "5541999998888",
    contatos: [{ id: "c1", nome: "Ana Souza", telefone: "5541988887777" }],
    max_contatos: 3,
    notificacoes: { ativo: true, hora: "17:00", insistir_min: 120, hora_definida: false },
    status: statusFalso(),
    ...mudancas,
  };
}

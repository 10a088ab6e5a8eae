import { z } from "zod";

import { ErroHttp } from "./erros";

/** Validates a request body (or query) and turns the first problem into a 400 the user can act on. */
export function lerCorpo<S extends z.ZodType>(esquema: S, corpo: unknown): z.infer<S> {
  const resultado = esquema.safeParse(corpo);
  if (resultado.success) return resultado.data;
  throw new ErroHttp(400, mensagemDe(resultado.error.issues[0]));
}

/** For routes whose body may be left out: no body reads as an empty object. */
export function lerCorpoOpcional<S extends z.ZodType>(esquema: S, corpo: unknown): z.infer<S> {
  return lerCorpo(esquema, corpo === undefined ? {} : corpo);
}

function mensagemDe(problema: z.core.$ZodIssue | undefined): string {
  if (problema === undefined) return "Dados inválidos.";
  if (problema.code === "unrecognized_keys") {
    return `Campo não aceito: ${problema.keys.join(", ")}.`;
  }
  if (problema.path.length === 0 && problema.code === "invalid_type") {
    return "Envie os dados como um objeto JSON.";
  }
  return problema.message;
}

import { resolve } from "node:path";

import { z } from "zod";

export interface Configuracao {
  host: string;
  porta: number;
  pastaDados: string;
  segredo?: string;
  dev: boolean;
  origensCors?: string[];
  intervaloVarreduraMs: number;
}

const PASTA_PADRAO = resolve(__dirname, "..", "dados");

function origemValida(texto: string): boolean {
  try {
    return new URL(texto).origin === texto;
  } catch {
    return false;
  }
}

const ambiente = z.object({
  HOST: z.string().min(1).default("127.0.0.1"),
  PORT: z.coerce
    .number({ error: "PORT deve ser um número de porta." })
    .int("PORT deve ser um número de porta.")
    .min(0, "PORT deve ser um número de porta.")
    .max(65535, "PORT deve ser um número de porta.")
    .default(5050),
  DATA_DIR: z.string().min(1).optional(),
  SEGREDO: z.string().optional(),
  DEV: z.enum(["0", "1"], { error: "DEV deve ser 0 ou 1." }).default("0"),
  CORS_ORIGENS: z
    .string()
    .transform((texto) =>
      texto
        .split(",")
        .map((origem) => origem.trim())
        .filter(Boolean),
    )
    .refine(
      (origens) => origens.every(origemValida),
      "CORS_ORIGENS deve listar origens como http://localhost:8081, separadas por vírgula.",
    )
    .optional(),
  VARRER_MS: z.coerce
    .number({ error: "VARRER_MS deve ser um número de milissegundos." })
    .int("VARRER_MS deve ser um número de milissegundos.")
    .min(0, "VARRER_MS deve ser um número de milissegundos.")
    .default(60_000),
});

/** Reads the settings from the environment; a wrong value stops the start with its reason. */
export function lerConfiguracao(env: NodeJS.ProcessEnv): Configuracao {
  const resultado = ambiente.safeParse(env);
  if (!resultado.success) {
    throw new Error(resultado.error.issues.map((problema) => problema.message).join(" "));
  }
  const lido = resultado.data;
  return {
    host: lido.HOST,
    porta: lido.PORT,
    pastaDados: resolve(lido.DATA_DIR ?? PASTA_PADRAO),
    segredo: lido.SEGREDO,
    dev: lido.DEV === "1",
    origensCors: lido.CORS_ORIGENS,
    intervaloVarreduraMs: lido.VARRER_MS,
  };
}

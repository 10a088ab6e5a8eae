import { isIP } from "node:net";
import { resolve } from "node:path";

import { z } from "zod";

import type { Sincronia } from "./banco";
import type { OpcoesPostgres } from "./banco-postgres";
import type { OpcoesWebhook } from "./rotas/webhook";
import type { OpcoesWhatsApp } from "./whatsapp";

export interface Configuracao {
  host: string;
  porta: number;
  pastaDados: string;
  /** PostgreSQL instead of the SQLite file in `pastaDados`. */
  urlBanco?: string;
  reservaEntregaMs: number;
  segredo?: string;
  dev: boolean;
  origensCors?: string[];
  intervaloVarreduraMs: number;
  intervaloEntregaMs: number;
  tempoPedidoMs: number;
  sincronia: Sincronia;
  /** Codes one client address may have sent in an hour; 0 turns the limit off. */
  codigosPorEnderecoHora: number;
  /** The proxies whose X-Forwarded-For names the client. */
  proxiesConfiaveis?: string[];
  /** The bearer token of /metricas; without it the route exists only in development mode. */
  tokenMetricas?: string;
  postgres: Required<OpcoesPostgres>;
  /**
   * The least level the log writes; each request is one line at "info". By default "info", and
   * "warn" in development, where the console is where a person reads the messages sent.
   */
  nivelRegistro: NivelRegistro;
  /** Set only outside development mode, when its token and number id are given. */
  whatsapp?: OpcoesWhatsApp;
  /** Set only outside development mode, when an access token or an address is given. */
  push?: { token?: string; api?: string };
  /**
   * The provider's webhook: its verify token, the app secret its notifications are signed with
   * and the key of the quick-reply payloads. Required with real WhatsApp delivery; development
   * mode has defaults of its own; without either, there is no webhook.
   */
  webhook?: OpcoesWebhook;
}

/**
 * Development's webhook settings when none are given: the page plays the provider with them.
 * Never used outside development mode.
 */
export const WEBHOOK_DESENVOLVIMENTO: OpcoesWebhook = {
  tokenVerificacao: "tavurim-desenvolvimento",
  segredoApp: "segredo-do-app-de-desenvolvimento-tavurim",
  chaveBotoes: "chave-dos-botoes-de-desenvolvimento-tavurim",
};

const PASTA_PADRAO = resolve(__dirname, "..", "dados");

const NIVEIS = ["fatal", "error", "warn", "info", "debug", "trace", "silent"] as const;
export type NivelRegistro = (typeof NIVEIS)[number];

function milissegundos(nome: string, padrao: number, minimo = 0) {
  const mensagem = `${nome} deve ser um número de milissegundos.`;
  return z.coerce.number({ error: mensagem }).int(mensagem).min(minimo, mensagem).default(padrao);
}

function endereco(nome: string) {
  return z.string().refine((texto) => /^https?:\/\/[^\s]+$/.test(texto) && URL.canParse(texto), {
    message: `${nome} deve ser um endereço http(s).`,
  });
}

// a secret of the deployment: printable, no spaces, long enough not to be guessed
function segredoDe(nome: string, minimo: number) {
  return z
    .string()
    .transform((texto) => texto.trim())
    .refine(
      (texto) => new RegExp(`^[\\x21-\\x7E]{${minimo},}$`).test(texto),
      `${nome} deve ter ao menos ${minimo} caracteres, sem espaços.`,
    )
    .optional();
}

const modelo = z.string().regex(/^[a-z0-9_]{1,512}$/, {
  message: "Os nomes de modelo do WhatsApp usam só letras minúsculas, números e _.",
});

function origemValida(texto: string): boolean {
  try {
    return new URL(texto).origin === texto;
  } catch {
    return false;
  }
}

// an address or a CIDR range, as the proxy check of the HTTP layer reads them
function proxyValido(texto: string): boolean {
  const [endereco, prefixo, ...resto] = texto.split("/");
  if (endereco === undefined || resto.length > 0) return false;
  const versao = isIP(endereco);
  if (versao === 0) return false;
  if (prefixo === undefined) return true;
  const bits = Number(prefixo);
  return /^\d{1,3}$/.test(prefixo) && bits <= (versao === 4 ? 32 : 128);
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
  // empty counts as unset, so a shell can turn it off with DATABASE_URL=
  DATABASE_URL: z
    .string()
    .transform((texto) => texto.trim() || undefined)
    .refine(
      (texto) => texto === undefined || /^postgres(ql)?:\/\/[^\s]+$/.test(texto),
      "DATABASE_URL deve ser um endereço postgres://.",
    )
    .optional(),
  BANCO_CONEXOES: z.coerce
    .number({ error: "BANCO_CONEXOES deve ser um número de conexões, de 1 a 1000." })
    .int("BANCO_CONEXOES deve ser um número de conexões, de 1 a 1000.")
    .min(1, "BANCO_CONEXOES deve ser um número de conexões, de 1 a 1000.")
    .max(1000, "BANCO_CONEXOES deve ser um número de conexões, de 1 a 1000.")
    .default(10),
  BANCO_ESPERA_MS: milissegundos("BANCO_ESPERA_MS", 5_000, 1),
  BANCO_CONSULTA_MS: milissegundos("BANCO_CONSULTA_MS", 10_000, 1),
  BANCO_NOMEADAS: z.enum(["0", "1"], { error: "BANCO_NOMEADAS deve ser 0 ou 1." }).default("1"),
  ENTREGA_RESERVA_MS: milissegundos("ENTREGA_RESERVA_MS", 60_000, 1),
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
  VARRER_MS: milissegundos("VARRER_MS", 60_000),
  ENTREGAR_MS: milissegundos("ENTREGAR_MS", 1_000),
  TEMPO_PEDIDO_MS: milissegundos("TEMPO_PEDIDO_MS", 10_000, 1),
  SQLITE_SINCRONIA: z
    .enum(["FULL", "NORMAL"], { error: "SQLITE_SINCRONIA deve ser FULL ou NORMAL." })
    .default("FULL"),
  WHATSAPP_TOKEN: z.string().min(1).optional(),
  WHATSAPP_NUMERO_ID: z
    .string()
    .regex(/^\d{1,32}$/, { message: "WHATSAPP_NUMERO_ID deve ter só dígitos." })
    .optional(),
  WHATSAPP_API: endereco("WHATSAPP_API").default("https://graph.facebook.com/v21.0"),
  WHATSAPP_IDIOMA: z
    .string()
    .regex(/^[a-z]{2}(_[A-Z]{2})?$/, { message: "WHATSAPP_IDIOMA deve ser como pt_BR." })
    .default("pt_BR"),
  WHATSAPP_MODELO_CODIGO: modelo.default("tavurim_codigo"),
  WHATSAPP_MODELO_APAGAR: modelo.default("tavurim_codigo_apagar"),
  WHATSAPP_MODELO_ALERTA: modelo.default("tavurim_alerta"),
  WHATSAPP_MODELO_CONVITE: modelo.default("tavurim_convite"),
  WHATSAPP_MODELO_TUDO_BEM: modelo.default("tavurim_tudo_bem"),
  WHATSAPP_MODELO_LEMBRETE: modelo.default("tavurim_lembrete"),
  WHATSAPP_MODELO_EXPLICACAO: modelo.default("tavurim_explicacao"),
  WHATSAPP_VERIFICAR_TOKEN: segredoDe("WHATSAPP_VERIFICAR_TOKEN", 16),
  WHATSAPP_SEGREDO_APP: segredoDe("WHATSAPP_SEGREDO_APP", 16),
  WHATSAPP_CHAVE_BOTOES: segredoDe("WHATSAPP_CHAVE_BOTOES", 32),
  EXPO_ACCESS_TOKEN: z.string().min(1).optional(),
  EXPO_PUSH_API: endereco("EXPO_PUSH_API").optional(),
  CODIGOS_POR_ENDERECO: z.coerce
    .number({ error: "CODIGOS_POR_ENDERECO deve ser um número inteiro." })
    .int("CODIGOS_POR_ENDERECO deve ser um número inteiro.")
    .min(0, "CODIGOS_POR_ENDERECO deve ser um número inteiro.")
    .default(20),
  PROXIES_CONFIAVEIS: z
    .string()
    .transform((texto) =>
      texto
        .split(",")
        .map((proxy) => proxy.trim())
        .filter(Boolean),
    )
    .refine(
      (proxies) => proxies.every(proxyValido),
      "PROXIES_CONFIAVEIS deve listar endereços IP ou faixas como 10.0.0.0/8, separados por vírgula.",
    )
    .optional(),
  METRICAS_TOKEN: z
    .string()
    .transform((texto) => texto.trim())
    .refine(
      (texto) => /^[\x21-\x7E]{32,}$/.test(texto),
      "METRICAS_TOKEN deve ter ao menos 32 caracteres, sem espaços.",
    )
    .optional(),
  LOG_NIVEL: z.enum(NIVEIS, { error: `LOG_NIVEL deve ser um de ${NIVEIS.join(", ")}.` }).optional(),
});

/** Reads the settings from the environment; a wrong value stops the start with its reason. */
export function lerConfiguracao(env: NodeJS.ProcessEnv): Configuracao {
  const resultado = ambiente.safeParse(env);
  if (!resultado.success) {
    throw new Error(resultado.error.issues.map((problema) => problema.message).join(" "));
  }
  const lido = resultado.data;
  if ((lido.WHATSAPP_TOKEN === undefined) !== (lido.WHATSAPP_NUMERO_ID === undefined)) {
    throw new Error("Defina WHATSAPP_TOKEN e WHATSAPP_NUMERO_ID juntos, ou nenhum dos dois.");
  }
  const dev = lido.DEV === "1";
  const whatsapp =
    dev || lido.WHATSAPP_TOKEN === undefined || lido.WHATSAPP_NUMERO_ID === undefined
      ? undefined
      : {
          api: lido.WHATSAPP_API,
          numeroId: lido.WHATSAPP_NUMERO_ID,
          token: lido.WHATSAPP_TOKEN,
          idioma: lido.WHATSAPP_IDIOMA,
          modelos: {
            codigo_cadastro: lido.WHATSAPP_MODELO_CODIGO,
            codigo_apagar: lido.WHATSAPP_MODELO_APAGAR,
            alerta: lido.WHATSAPP_MODELO_ALERTA,
            convite: lido.WHATSAPP_MODELO_CONVITE,
            tudo_bem: lido.WHATSAPP_MODELO_TUDO_BEM,
            lembrete: lido.WHATSAPP_MODELO_LEMBRETE,
            explicacao: lido.WHATSAPP_MODELO_EXPLICACAO,
          },
        };
  const dados = {
    tokenVerificacao: lido.WHATSAPP_VERIFICAR_TOKEN,
    segredoApp: lido.WHATSAPP_SEGREDO_APP,
    chaveBotoes: lido.WHATSAPP_CHAVE_BOTOES,
  };
  const faltam = Object.entries({
    WHATSAPP_VERIFICAR_TOKEN: dados.tokenVerificacao,
    WHATSAPP_SEGREDO_APP: dados.segredoApp,
    WHATSAPP_CHAVE_BOTOES: dados.chaveBotoes,
  }).flatMap(([nome, valor]) => (valor === undefined ? [nome] : []));
  // real delivery needs its receipts and replies: without the webhook's settings it does not start
  if (whatsapp !== undefined && faltam.length > 0) {
    throw new Error(`Com o WhatsApp real, defina também ${faltam.join(", ")}.`);
  }
  const { tokenVerificacao, segredoApp, chaveBotoes } = dados;
  const webhook =
    tokenVerificacao !== undefined && segredoApp !== undefined && chaveBotoes !== undefined
      ? { tokenVerificacao, segredoApp, chaveBotoes }
      : dev
        ? {
            tokenVerificacao: tokenVerificacao ?? WEBHOOK_DESENVOLVIMENTO.tokenVerificacao,
            segredoApp: segredoApp ?? WEBHOOK_DESENVOLVIMENTO.segredoApp,
            chaveBotoes: chaveBotoes ?? WEBHOOK_DESENVOLVIMENTO.chaveBotoes,
          }
        : undefined;
  const push =
    dev || (lido.EXPO_ACCESS_TOKEN === undefined && lido.EXPO_PUSH_API === undefined)
      ? undefined
      : { token: lido.EXPO_ACCESS_TOKEN, api: lido.EXPO_PUSH_API };
  return {
    host: lido.HOST,
    porta: lido.PORT,
    pastaDados: resolve(lido.DATA_DIR ?? PASTA_PADRAO),
    urlBanco: lido.DATABASE_URL,
    reservaEntregaMs: lido.ENTREGA_RESERVA_MS,
    segredo: lido.SEGREDO,
    dev,
    origensCors: lido.CORS_ORIGENS,
    intervaloVarreduraMs: lido.VARRER_MS,
    intervaloEntregaMs: lido.ENTREGAR_MS,
    tempoPedidoMs: lido.TEMPO_PEDIDO_MS,
    sincronia: lido.SQLITE_SINCRONIA,
    codigosPorEnderecoHora: lido.CODIGOS_POR_ENDERECO,
    proxiesConfiaveis: lido.PROXIES_CONFIAVEIS,
    tokenMetricas: lido.METRICAS_TOKEN,
    postgres: {
      conexoes: lido.BANCO_CONEXOES,
      esperaMs: lido.BANCO_ESPERA_MS,
      consultaMs: lido.BANCO_CONSULTA_MS,
      nomeadas: lido.BANCO_NOMEADAS === "1",
    },
    nivelRegistro: lido.LOG_NIVEL ?? (dev ? "warn" : "info"),
    whatsapp,
    push,
    webhook,
  };
}

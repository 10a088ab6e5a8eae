import type {
  Contato,
  ConfigNotificacoes,
  EstadoContato,
  Perfil,
  RespostaValidar,
  StatusPrazo,
} from "./tipos";

// What the app reads of a reply is checked here, field by field, before it is typed. The contract
// imports nothing, so it tests for a plain object itself.

const objeto = (valor: unknown): valor is Record<string, unknown> =>
  typeof valor === "object" && valor !== null && !Array.isArray(valor);
const texto = (valor: unknown): valor is string => typeof valor === "string";
const numero = (valor: unknown): valor is number =>
  typeof valor === "number" && Number.isFinite(valor);
const booleano = (valor: unknown): valor is boolean => typeof valor === "boolean";

export function ehStatusPrazo(valor: unknown): valor is StatusPrazo {
  return (
    objeto(valor) &&
    texto(valor.limite_em) &&
    numero(valor.prazo_horas) &&
    booleano(valor.alertado) &&
    (valor.ultimo_ok_em === undefined || texto(valor.ultimo_ok_em))
  );
}

const ESTADOS_CONTATO: readonly string[] = [
  "aguardando",
  "confirmado",
  "recusado",
  "sem_whatsapp",
] satisfies EstadoContato[];

const ehEstadoContato = (valor: unknown): valor is EstadoContato =>
  texto(valor) && ESTADOS_CONTATO.includes(valor);

function lerContato(valor: unknown): Contato | null {
  if (!objeto(valor) || !texto(valor.nome) || !texto(valor.telefone)) return null;
  const { id, nome, telefone, estado } = valor;
  // a service may number its contacts; the app carries the id as text, into the delete path
  if (!texto(id) && !numero(id)) return null;
  // a state this app does not know reads as none: the contact counts as agreed, as before
  return { id: String(id), nome, telefone, ...(ehEstadoContato(estado) ? { estado } : {}) };
}

// Each field kept only when it has its type: the screens complete the record from the defaults.
function lerNotificacoes(valor: unknown): Partial<ConfigNotificacoes> | undefined {
  if (!objeto(valor)) return undefined;
  const { ativo, hora, insistir_min, hora_definida } = valor;
  return {
    ...(booleano(ativo) ? { ativo } : {}),
    ...(texto(hora) ? { hora } : {}),
    ...(numero(insistir_min) ? { insistir_min } : {}),
    ...(booleano(hora_definida) ? { hora_definida } : {}),
  };
}

/** The profile, with a missing contact list read as an empty one; null when it is no profile. */
export function lerPerfil(valor: Record<string, unknown>): Perfil | null {
  const { nome, telefone, contatos = [], max_contatos, notificacoes, status } = valor;
  if (!texto(nome) || !texto(telefone) || !ehStatusPrazo(status)) return null;
  if (!Array.isArray(contatos)) return null;
  const lidos = contatos.map(lerContato);
  if (!lidos.every((contato) => contato !== null)) return null;
  if (max_contatos !== undefined && !numero(max_contatos)) return null;
  const lidas = lerNotificacoes(notificacoes);
  return {
    nome,
    telefone,
    contatos: lidos,
    ...(max_contatos === undefined ? {} : { max_contatos }),
    ...(lidas === undefined ? {} : { notificacoes: lidas }),
    status,
  };
}

/** The optional success text of a reply. */
export function lerMensagem(valor: Record<string, unknown>): { mensagem?: string } {
  return texto(valor.mensagem) ? { mensagem: valor.mensagem } : {};
}

/** The access token of a confirmed code; null when the reply carries none. */
export function lerToken(valor: Record<string, unknown>): RespostaValidar | null {
  return texto(valor.token) && valor.token !== "" ? { token: valor.token } : null;
}

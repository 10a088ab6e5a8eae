import { nomeNaSaudacao } from "../../contrato";
import { telefoneLegivel } from "./telefone";

const DIA_MS = 24 * 60 * 60 * 1000;
const HORA_MS = 60 * 60 * 1000;

function primeiroNome(nome: string): string {
  return nome.split(" ")[0] || nome;
}

/** "1 hora", "5 horas": the count with the word in the right number. */
export function contagem(quantidade: number, singular: string, plural: string): string {
  return `${quantidade} ${Math.abs(quantidade) === 1 ? singular : plural}`;
}

export function textoCodigoCadastro(codigo: string): string {
  return `Tavurim?: seu código é ${codigo}. Ele vale por 10 minutos. Não mostre a ninguém.`;
}

export function textoCodigoApagar(codigo: string): string {
  return (
    `Tavurim?: o código para apagar sua conta é ${codigo}. Ele vale por 10 minutos. ` +
    "Se não foi você que pediu, ignore esta mensagem."
  );
}

export function codigoEnviadoPara(telefone: string): string {
  return `Enviamos um código de 6 dígitos para o WhatsApp ${telefoneLegivel(telefone)}.`;
}

export function codigoApagarEnviadoPara(telefone: string): string {
  return `Enviamos o código para apagar a conta ao WhatsApp ${telefoneLegivel(telefone)}.`;
}

/** The title of the push warning; its body is `textoAviso`. */
export const TITULO_AVISO = "Tavurim? Está tudo bem?";

/** The push warning, sent while there is still time before the contacts hear of it. */
export function textoAviso(semResposta: number, faltam: number): string {
  const horas = Math.floor(semResposta / HORA_MS);
  const restantes = Math.max(1, Math.ceil(faltam / HORA_MS));
  return (
    `Faz ${contagem(horas, "hora", "horas")} que você não responde. ` +
    "Se está tudo bem, abra o app e toque em NÃO. " +
    `Em ${contagem(restantes, "hora", "horas")} seus contatos recebem um WhatsApp.`
  );
}

export interface DadosAlerta {
  contato: string;
  nome: string;
  telefone: string;
  semResposta: number;
}

/** The alert template's parameters, in the order of its {{1}} to {{5}}. */
export function dadosAlerta({ contato, nome, telefone, semResposta }: DadosAlerta): string[] {
  const dias = Math.floor(semResposta / DIA_MS);
  return [
    nomeNaSaudacao(contato),
    nome,
    contagem(dias, "dia", "dias"),
    primeiroNome(nome),
    telefoneLegivel(telefone),
  ];
}

/** The one WhatsApp message a contact gets, in the words the contacts screen shows as preview. */
export function textoAlerta(dados: DadosAlerta): string {
  const [contato, nome, tempo, primeiro, telefone] = dadosAlerta(dados);
  return [
    `Olá, ${contato}.`,
    `*${nome}* cadastrou você como contato de confiança no app *Tavurim?*.`,
    `Há ${tempo} ${primeiro} não confirma que está bem no aplicativo. ` +
      "Pode ser só esquecimento — mas vale ligar ou passar lá.",
    `Telefone: ${telefone}`,
  ].join("\n\n");
}

/** The invitation's parameters: {{1}} the contact's first name, {{2}} the person's name. */
export function dadosConvite(contato: string, nome: string): string[] {
  return [nomeNaSaudacao(contato), nome];
}

/** What a contact reads when added, above the buttons "Combinado" and "Não quero receber". */
export function textoConvite(contato: string, nome: string): string {
  const [saudado, pessoa] = dadosConvite(contato, nome);
  return [
    `Olá, ${saudado}.`,
    `*${pessoa}* cadastrou você como contato de confiança no app *Tavurim?*.`,
    "Todo dia o app pergunta se está tudo bem. Se passarem 48 horas sem resposta, " +
      "você recebe um WhatsApp para ligar ou passar lá.",
    "Você aceita receber esse aviso?",
  ].join("\n\n");
}

const HORARIO = new Intl.DateTimeFormat("pt-BR", {
  timeZone: "America/Sao_Paulo",
  day: "2-digit",
  month: "2-digit",
  hour: "2-digit",
  minute: "2-digit",
  hourCycle: "h23",
});

/** "12/05 às 14:05", in Brasília's time. */
export function horarioLegivel(em: number): string {
  const partes = Object.fromEntries(
    HORARIO.formatToParts(em).map(({ type, value }) => [type, value]),
  ) as Record<string, string>;
  return `${partes.day}/${partes.month} às ${partes.hour}:${partes.minute}`;
}

/**
 * The news after an alert: {{1}} the contact's first name, {{2}} the person's name, {{3}} when
 * the person answered.
 */
export function dadosTudoBem(contato: string, nome: string, em: number): string[] {
  return [nomeNaSaudacao(contato), nome, horarioLegivel(em)];
}

export function textoTudoBem(contato: string, nome: string, em: number): string {
  const [saudado, pessoa, quando] = dadosTudoBem(contato, nome, em);
  return [
    `Olá, ${saudado}.`,
    `*${pessoa}* respondeu no app *Tavurim?* em ${quando} e está bem.`,
    "Obrigado por acompanhar.",
  ].join("\n\n");
}

/**
 * The person's own WhatsApp warning, beside the push one: {{1}} the first name, {{2}} the time
 * without an answer, {{3}} the time left; its button is "Estou bem".
 */
export function dadosLembrete(nome: string, semResposta: number, faltam: number): string[] {
  return [
    primeiroNome(nome),
    contagem(Math.floor(semResposta / HORA_MS), "hora", "horas"),
    contagem(Math.max(1, Math.ceil(faltam / HORA_MS)), "hora", "horas"),
  ];
}

export function textoLembrete(nome: string, semResposta: number, faltam: number): string {
  const [primeiro, tempo, restante] = dadosLembrete(nome, semResposta, faltam);
  return [
    `Olá, ${primeiro}. Faz ${tempo} que você não responde no *Tavurim?*.`,
    `Se está tudo bem, toque em "Estou bem". Em ${restante} seus contatos recebem um aviso.`,
  ].join("\n\n");
}

/** The one answer a free-text reply gets; the template has no parameters. */
export const TEXTO_EXPLICACAO =
  'Este número não lê mensagens escritas. Para dizer que está tudo bem, toque em "Estou bem" ' +
  "na mensagem do *Tavurim?* ou abra o app e toque em NÃO.";

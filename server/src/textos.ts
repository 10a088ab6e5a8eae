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

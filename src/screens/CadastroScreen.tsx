/*
 * Draws the sign-up form and sends it to the service. Text typed into the phone and date fields is
 * masked before it reaches the state, so later steps read the masked form. A tap on the button
 * clears the old messages, runs the checks in form order, and calls the service if they all pass;
 * the parent's callback then moves the flow on. The age notice stands apart from this path: it is
 * worked out on each render and does not hold back the request.
 */
import { useMemo, useState } from "react";
import { Platform, StyleSheet, View, type TextInputProps } from "react-native";

import { cadastro, recusaDoNome } from "../service";
import {
  Alerta,
  Botao,
  Campo,
  MolduraTela,
  dataDoIso,
  dataIso,
  espaco,
  mascaraData,
  soDigitos,
  telefoneDoCampo,
  useCores,
  type Cores,
  Texto,
} from "../ui";
import { AVISO_IDADE, menorDeIdade } from "./cadastro";
import { Nota, mensagemDe } from "./comum";
import type { DadosCadastro, PaginaCadastro } from "./comum/tipos";

/**
 * aoEnviar runs after the service has accepted the data, not on the tap, and aoAbrir may be left
 * out, in which case the links do nothing.
 */
export interface CadastroScreenProps {
  aoEnviar: (dados: DadosCadastro) => void;
  aoAbrir?: (id: PaginaCadastro) => void;
  /** The record sent before, when the user came back to correct it. */
  inicial?: DadosCadastro | null;
  /** The form follows the deletion of the account. */
  contaApagada?: boolean;
}

export const CONTA_APAGADA = "Sua conta foi apagada.";

/**
 * The link colour comes from the palette, so the sheet is built from it and built again when the
 * palette changes.
 */
const criarEstilos = (cores: Readonly<Cores>) =>
  StyleSheet.create({
    titulo: { color: cores.tinta, marginBottom: espaco.md },
    link: { color: cores.azulTexto },
    rodape: { marginTop: espaco.sm },
  });

// Browsers know the birth date's autofill as "bday"; "birthdate-full" is the phone's hint.
const PREENCHIMENTO_NASCIMENTO = Platform.select<TextInputProps["autoComplete"]>({
  web: "bday" as TextInputProps["autoComplete"],
  default: "birthdate-full",
});

/** Name, WhatsApp number and birth date; the service answers by sending a code over WhatsApp. */

export function CadastroScreen({ aoEnviar, aoAbrir, inicial, contaApagada }: CadastroScreenProps) {
  const cores = useCores();
  const e = useMemo(() => criarEstilos(cores), [cores]);
  // The three fields take their start values from inicial on the first render alone; a later
  // change of that prop does not overwrite what the user has typed.
  const [nome, setNome] = useState(inicial?.nome ?? "");
  const [telefone, setTelefone] = useState(inicial?.telefone ?? "");
  // The state holds the date as the field shows it, 05/12/1990, while the record and the service
  // use 1990-12-05; the two helpers convert each way.
  const [nascimento, setNascimento] = useState(dataDoIso(inicial?.nascimento));
  // The account-deleted line is shown from the start and goes at the first submit.
  const [aviso, setAviso] = useState(contaApagada ? CONTA_APAGADA : "");
  const [erro, setErro] = useState("");
  // the field whose check failed last, marked invalid for assistive technology
  const [invalido, setInvalido] = useState<"nome" | "telefone" | "nascimento" | null>(null);
  const [ocupado, setOcupado] = useState(false);
  // Null until the typed date is complete, so the age notice cannot appear halfway through typing.
  const nascimentoIso = dataIso(nascimento);
  const menor = nascimentoIso !== null && menorDeIdade(nascimentoIso, new Date());

  // Works on the values of the render in which the button was tapped: text changed while the
  // request runs reaches neither the request nor the callback.
  async function enviar() {
    setAviso("");
    setErro("");
    setInvalido(null);
    const iso = dataIso(nascimento);
    const nomeLimpo = nome.trim();
    const recusar = (campo: NonNullable<typeof invalido>, mensagem: string) => {
      setInvalido(campo);
      setErro(mensagem);
    };
    // only the first failing check is told, in the order the form reads
    if (Array.from(nomeLimpo).length < 2) {
      // The length is counted in code points after trimming: a single emoji counts as 1 and is
      // refused, though its string length is 2.
      recusar("nome", "Como podemos te chamar?");
      return;
    }
    // the service refuses the same names with the same words
    const recusa = recusaDoNome(nomeLimpo);
    if (recusa !== null) {
      recusar("nome", recusa);
      return;
    }
    // The mask's brackets, space and hyphen are not counted. Ten digits is a landline with its
    // area code, as in (41) 3333-4444; a mobile has eleven.
    if (soDigitos(telefone).length < 10) {
      recusar("telefone", "Informe o celular com DDD.");
      return;
    }
    // Besides telling the user, this check narrows iso to a string for the request below.
    if (iso === null) {
      recusar("nascimento", "Data de nascimento: dia/mês/ano.");
      return;
    }
    // Set after the checks, so a refused form does not make the button flicker to busy.
    setOcupado(true);
    try {
      const resposta = await cadastro({ nome: nomeLimpo, telefone, nascimento: iso });
      // The callback gets the cleaned values that were sent, and an empty message when the reply
      // has none.
      aoEnviar({ telefone, nome: nomeLimpo, nascimento: iso, mensagem: resposta.mensagem ?? "" });
    } catch (falha) {
      setErro(mensagemDe(falha));
    } finally {
      // Runs after success and failure alike, so the button cannot stay busy once the request has
      // ended.
      setOcupado(false);
    }
  }

  return (
    <MolduraTela
      titulo="Tavurim?"
      sub="Uma pergunta por dia. Um botão. Se você não responder por 48 horas, avisamos quem você escolher."
      alturaTopo={250}
    >
      <Texto role="heading" preset="titulo" style={e.titulo}>
        Quem é você?
      </Texto>
      <Alerta tipo="ok" mensagem={aviso} />
      <Alerta mensagem={erro} />
      <Campo
        rotulo="Seu nome"
        icone="person-outline"
        placeholder="Como quer ser chamado"
        autoCapitalize="words"
        autoComplete="name"
        textContentType="name"
        aria-invalid={invalido === "nome"}
        value={nome}
        onChangeText={setNome}
      />
      <Campo
        rotulo="Celular com WhatsApp"
        icone="logo-whatsapp"
        placeholder="(41) 99999-9999"
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
        aria-invalid={invalido === "telefone"}
        value={telefone}
        onChangeText={(texto) => setTelefone(telefoneDoCampo(texto))}
      />
      <Campo
        rotulo="Data de nascimento"
        icone="calendar-outline"
        placeholder="dd/mm/aaaa"
        keyboardType="number-pad"
        autoComplete={PREENCHIMENTO_NASCIMENTO}
        textContentType="birthdate"
        aria-invalid={invalido === "nascimento"}
        value={nascimento}
        onChangeText={(texto) => setNascimento(mascaraData(texto))}
      />
      <Alerta tipo="aviso" mensagem={menor ? AVISO_IDADE : ""} />
      <Botao titulo="Receber código" icone="arrow-forward" carregando={ocupado} aoTocar={enviar} />
      <Nota>
        Enviamos um código pelo WhatsApp para confirmar que o número é seu. Guardamos só nome,
        telefone, nascimento e seus contatos. Nada mais.
      </Nota>
      <Nota>
        Ao continuar, você concorda com os{" "}
        {/* buttons: on the web a link with no address does not answer Enter */}
        <Texto role="button" peso="negrito" style={e.link} onPress={() => aoAbrir?.("termos")}>
          Termos de uso
        </Texto>{" "}
        e a{" "}
        <Texto role="button" peso="negrito" style={e.link} onPress={() => aoAbrir?.("privacidade")}>
          Política de privacidade
        </Texto>
        .
      </Nota>
      <View style={e.rodape}>
        <Botao
          titulo="Como funciona e por que usar"
          variante="texto"
          aoTocar={() => aoAbrir?.("sobre")}
        />
      </View>
    </MolduraTela>
  );
}

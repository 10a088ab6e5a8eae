/*
 * Turns a typed or pasted code into a stored access token, then hands over to the shell.
 * Confirming runs in a fixed order: validate the code with the phone number, store the token, then
 * call aoEntrar. Pasting only fills the boxes, and resending only repeats the sign-up request.
 * Success and error texts are separate states, so a failure can show while the earlier success
 * line stays.
 */
import { useState } from "react";
import { StyleSheet, View } from "react-native";

import { cadastro, guardarToken, validar } from "../service";
import { Alerta, Botao, CamposCodigo, MolduraTela, espaco, soDigitos } from "../ui";
import { Nota, SEM_CODIGO_COPIADO, codigoColado, mensagemDe, type DadosCadastro } from "./comum";

export interface PinScreenProps {
  dados: DadosCadastro;
  aoEntrar: () => void | Promise<void>;
  aoVoltar: () => void;
}

const DIGITOS = 6;
const TOKEN_NAO_GUARDADO = "Não foi possível salvar seu acesso neste aparelho. Tente de novo.";

const e = StyleSheet.create({
  codigo: { marginBottom: espaco.lg },
  acoes: { marginTop: espaco.sm },
});

/** The 6-digit code sent over WhatsApp: it proves the number and brings the access token. */
export function PinScreen({ dados, aoEntrar, aoVoltar }: PinScreenProps) {
  const [pin, setPin] = useState("");
  const [erro, setErro] = useState("");
  // The prop gives only the first text; later ones come from reenviar.
  const [sucesso, setSucesso] = useState(dados.mensagem ?? "");
  const [ocupado, setOcupado] = useState(false);
  // Length alone is not enough: the value must also pass through soDigitos unchanged.
  const completo = pin.length === DIGITOS && soDigitos(pin) === pin;

  async function confirmar() {
    if (!completo) {
      setErro("Digite os 6 números.");
      return;
    }
    setErro("");
    setOcupado(true);
    try {
      const { token } = await validar({ telefone: dados.telefone, pin });
      // A separate try keeps a storage failure apart from a service failure. Its return still
      // passes through the outer finally, so the button is freed.
      try {
        await guardarToken(token);
      } catch {
        // the store's own message is the platform's technical English
        setErro(TOKEN_NAO_GUARDADO);
        return;
      }
      // busy until the shell has loaded the profile: a second tap would spend the code again
      await aoEntrar();
    } catch (falha) {
      // Also reached when aoEntrar rejects, at which point the token is already stored.
      setErro(mensagemDe(falha));
    } finally {
      setOcupado(false);
    }
  }

  async function colar() {
    const codigo = await codigoColado(DIGITOS);
    // A successful paste leaves the error line as it is.
    if (codigo) setPin(codigo);
    else setErro(SEM_CODIGO_COPIADO);
  }

  async function reenviar() {
    setErro("");
    try {
      // Picks the three sign-up fields, leaving mensagem out of the request.
      const { nome, telefone, nascimento } = dados;
      const resposta = await cadastro({ nome, telefone, nascimento });
      // Replaced only after a successful reply, so a failed resend keeps the previous text.
      setSucesso(resposta.mensagem ?? "");
    } catch (falha) {
      setErro(mensagemDe(falha));
    }
  }

  return (
    <MolduraTela
      titulo="Confirme o número"
      sub="Digite o código para confirmar que o número é seu."
      alturaTopo={200}
    >
      <Alerta tipo="ok" mensagem={sucesso} />
      <Alerta mensagem={erro} />
      <View style={e.codigo}>
        <CamposCodigo valor={pin} aoMudar={setPin} />
      </View>
      <Botao
        titulo="Confirmar"
        icone="checkmark"
        desabilitado={!completo}
        carregando={ocupado}
        aoTocar={confirmar}
      />
      <View style={e.acoes}>
        <Botao titulo="Colar código" variante="texto" aoTocar={colar} />
        <Botao titulo="Reenviar código" variante="texto" aoTocar={reenviar} />
        <Botao titulo="Corrigir meus dados" variante="texto" aoTocar={aoVoltar} />
      </View>
      <Nota>Não chegou? Confira se o número tem WhatsApp e se está com DDD.</Nota>
    </MolduraTela>
  );
}

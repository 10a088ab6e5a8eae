import { useMemo, useState } from "react";
import { Pressable, StyleSheet, Switch } from "react-native";

import { configuracao, links } from "../platform";
import {
  Cartao,
  ItemMenu,
  MolduraTela,
  TituloSecao,
  definirTema,
  espaco,
  puxarParaAtualizar,
  tema,
  useCores,
  type Cores,
  Texto,
} from "../ui";
import { CartaoPerfil, useConta } from "./conta";
import { empresa, naoPreenchido, type TipoDocumento } from "./legal";

export interface ContaScreenProps {
  aoSair: () => void;
  aoAbrir: (tipo: TipoDocumento) => void;
  aoSobre: () => void;
  aoApagarConta: () => void;
}

const criarEstilos = (cores: Readonly<Cores>) =>
  StyleSheet.create({
    menu: { paddingVertical: 0 },
    apagar: { alignSelf: "center", marginTop: espaco.xl },
    apagarTexto: { color: cores.tinta3, textDecorationLine: "underline" },
    versao: { color: cores.tinta3, textAlign: "center", marginTop: espaco.lg },
  });

/** The dark-mode switch starts from the mode in force, or from the system's palette. */
function comecaEscuro(): boolean {
  return tema.modo === "escuro" || (tema.modo === "sistema" && tema.cores.escuro);
}

/** Who is signed in, dark mode, the about page, the legal documents, contact and deletion. */
export function ContaScreen({ aoSair, aoAbrir, aoSobre, aoApagarConta }: ContaScreenProps) {
  const cores = useCores();
  const e = useMemo(() => criarEstilos(cores), [cores]);
  const { perfil, atualizando, atualizar } = useConta(aoSair);
  // Computed once: a change of the system's setting re-colours the screen but moves no switch.
  const [escuro, setEscuro] = useState(comecaEscuro);
  const { email } = empresa();
  const comEmail = !naoPreenchido(email);

  function mudarTema(ligado: boolean) {
    setEscuro(ligado);
    void definirTema(ligado ? "escuro" : "claro");
  }

  return (
    <MolduraTela
      titulo="Conta"
      alturaTopo={150}
      atualizacao={puxarParaAtualizar(cores, atualizando, atualizar)}
    >
      <CartaoPerfil perfil={perfil} />
      <TituloSecao titulo="Aparência" />
      <Cartao estilo={e.menu}>
        <ItemMenu
          icone="moon-outline"
          titulo="Modo escuro"
          ultimo
          direita={
            <Switch
              aria-label="Modo escuro"
              value={escuro}
              onValueChange={mudarTema}
              trackColor={{ true: cores.azul }}
            />
          }
        />
      </Cartao>
      <TituloSecao titulo="Sobre" />
      <Cartao estilo={e.menu}>
        <ItemMenu
          icone="information-circle-outline"
          titulo="Sobre o aplicativo"
          aoTocar={aoSobre}
        />
        <ItemMenu
          icone="document-text-outline"
          titulo="Termos de uso"
          aoTocar={() => aoAbrir("termos")}
        />
        <ItemMenu
          icone="lock-closed-outline"
          titulo="Política de privacidade"
          aoTocar={() => aoAbrir("privacidade")}
          ultimo={!comEmail}
        />
        {comEmail ? (
          <ItemMenu
            icone="mail-outline"
            titulo="Fale com a gente"
            sub={email}
            rotulo={`Fale com a gente, ${email}`}
            // no mail app on the phone: nothing to tell the user that they can act on
            aoTocar={() =>
              links()
                .abrirUrl(`mailto:${email}`)
                .catch(() => undefined)
            }
            ultimo
          />
        ) : null}
      </Cartao>
      {/* a button: on the web a link with no address does not answer Enter */}
      <Pressable role="button" hitSlop={6} onPress={aoApagarConta} style={e.apagar}>
        <Texto preset="detalhe" style={e.apagarTexto}>
          Apagar minha conta
        </Texto>
      </Pressable>
      <Texto preset="legenda" style={e.versao}>
        {`Versão ${configuracao().versao ?? "1.0.0"}`}
      </Texto>
    </MolduraTela>
  );
}

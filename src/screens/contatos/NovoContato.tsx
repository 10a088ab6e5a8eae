/*
 * Shows the form for a new contact in a sheet supplied by the platform layer. The fields, error
 * and busy flag come from `useNovoContato`, which masks the phone as it is typed, checks the name,
 * sends the request and then reports success through `aoSalvar`. This component wires those values
 * to the inputs and leaves opening and closing to its owner, which holds `visivel`.
 */
import { Pressable, ScrollView, StyleSheet, View } from "react-native";

import { folha } from "../../platform";
import { Icone, Alerta, Botao, Campo, espaco, porPaleta, useCores, Texto } from "../../ui";
import { useNovoContato } from "./useNovoContato";

export interface NovoContatoProps {
  visivel: boolean;
  /**
   * Called by the close button and handed to the sheet as well. It has to turn `visivel` off,
   * since nothing here hides the sheet.
   */
  aoFechar: () => void;
  /**
   * Called once the service has accepted the contact and both fields have been cleared. A refused
   * name or a failed request does not reach it; the error appears above the fields instead.
   */
  aoSalvar: () => void;
}

const estilos = porPaleta((cores) =>
  StyleSheet.create({
    fundo: { flex: 1, backgroundColor: cores.fundo },
    conteudo: { padding: espaco.lg, paddingTop: espaco.xl },
    topo: {
      flexDirection: "row",
      alignItems: "center",
      justifyContent: "space-between",
      gap: espaco.sm,
      marginBottom: espaco.lg,
    },
    titulo: { flexShrink: 1, color: cores.tinta },
    nota: { marginTop: espaco.md, textAlign: "center", color: cores.tinta3 },
  }),
);

/** The sheet that adds one contact; what was typed stays while it is hidden. */
export function NovoContato({ visivel, aoFechar, aoSalvar }: NovoContatoProps) {
  const cores = useCores();
  const e = estilos(cores);
  // Called outside `Folha`, so the typed text belongs to this component and lasts as long as it
  // stays mounted, whatever the sheet does with its children.
  const novo = useNovoContato(aoSalvar);
  const { Folha } = folha();
  // Submitting from the phone keyboard obeys the same conditions as the button: a trimmed name of
  // two characters, ten digits, and no save under way. "(41) 99999-9999" has eleven digits and
  // passes. `keyboardShouldPersistTaps="handled"` lets a tap on a button count while the keyboard
  // is open, instead of just closing it.
  return (
    <Folha visivel={visivel} aoFechar={aoFechar} rotulo="Novo contato">
      <ScrollView
        style={e.fundo}
        contentContainerStyle={e.conteudo}
        keyboardShouldPersistTaps="handled"
      >
        <View style={e.topo}>
          <Texto role="heading" preset="titulo" style={e.titulo}>
            Novo contato
          </Texto>
          <Pressable role="button" aria-label="Fechar" hitSlop={10} onPress={aoFechar}>
            <Icone name="close" size={28} color={cores.tinta3} />
          </Pressable>
        </View>
        <Alerta mensagem={novo.erro} />
        <Campo
          rotulo="Nome"
          icone="person-outline"
          placeholder="Ex.: Ana, minha filha"
          autoCapitalize="words"
          autoFocus
          value={novo.nome}
          onChangeText={novo.mudarNome}
        />
        <Campo
          rotulo="Celular com WhatsApp"
          icone="logo-whatsapp"
          placeholder="(41) 99999-9999"
          keyboardType="phone-pad"
          value={novo.telefone}
          onChangeText={novo.mudarTelefone}
          onSubmitEditing={novo.podeSalvar && !novo.ocupado ? novo.salvar : undefined}
        />
        <Botao
          titulo="Salvar contato"
          icone="checkmark"
          carregando={novo.ocupado}
          desabilitado={!novo.podeSalvar}
          aoTocar={novo.salvar}
        />
        <Texto preset="legenda" style={e.nota}>
          Essa pessoa recebe um WhatsApp só se você ficar 48h sem responder. Avise-a de que está na
          sua lista.
        </Texto>
      </ScrollView>
    </Folha>
  );
}

/*
 * Checks that the screen frame draws its title, subtitle and children around one ScrollView, and
 * that the optional back action and refresh control reach the header and the scroll. The scroll
 * and the refresh control are found by component type, because what matters about them here is
 * their props.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import { RefreshControl, ScrollView } from "react-native";

import { renderizar } from "../../jest/renderizar";
import { Campo } from "./Campo";
import { MolduraTela } from "./MolduraTela";

test("the header and the content scroll together; a tap reaches a button while typing", () => {
  renderizar(
    <MolduraTela titulo="Contatos" sub="Quem será avisado.">
      <Campo rotulo="Nome" value="" onChangeText={() => {}} />
    </MolduraTela>,
  );
  const rolagem = screen.UNSAFE_getByType(ScrollView);
  expect(rolagem.props.keyboardShouldPersistTaps).toBe("handled");
  expect(screen.getByRole("heading", { name: "Contatos" })).toBeOnTheScreen();
  expect(screen.getByText("Quem será avisado.")).toBeOnTheScreen();
  expect(screen.getByText("Nome")).toBeOnTheScreen();
  // No `aoVoltar` was passed, so the header must leave the control out.
  expect(screen.queryByRole("button", { name: "Voltar" })).toBeNull();
});

test("aoVoltar puts Voltar in the header; a refresh control goes to the scroll", () => {
  const aoVoltar = jest.fn();
  const aoAtualizar = jest.fn();
  renderizar(
    <MolduraTela
      titulo="Sobre"
      aoVoltar={aoVoltar}
      atualizacao={<RefreshControl refreshing={false} onRefresh={aoAtualizar} />}
    >
      {null}
    </MolduraTela>,
  );
  fireEvent.press(screen.getByRole("button", { name: "Voltar" }));
  expect(aoVoltar).toHaveBeenCalledTimes(1);
  // Calling the prop by hand takes the place of the pull gesture; it shows that the element given
  // as `atualizacao` is mounted with its handler.
  screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  expect(aoAtualizar).toHaveBeenCalledTimes(1);
});

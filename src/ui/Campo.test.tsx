/*
 * These tests check how the field divides its props: the label and glyph are drawn around the
 * input, and the remaining settings reach the input itself. They also check where the accessible
 * name comes from, with and without a label.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { renderizar } from "../../jest/renderizar";

import { Campo } from "./Campo";
import { CLARO } from "./cores";

test("the label names the field, and the input gets every other setting unchanged", () => {
  const aoMudar = jest.fn();
  renderizar(
    <Campo
      rotulo="Celular com WhatsApp"
      icone="logo-whatsapp"
      placeholder="(41) 99999-9999"
      keyboardType="phone-pad"
      value="(41"
      onChangeText={aoMudar}
    />,
  );
  expect(screen.getByText("Celular com WhatsApp")).toHaveStyle({
    color: CLARO.tinta2,
    fontSize: 13,
  });
  expect(screen.getByText("logo-whatsapp")).toHaveStyle({ color: CLARO.tinta3, fontSize: 18 });

  // The input has no accessibilityLabel of its own here, so finding it this way proves that rotulo
  // is used instead.
  const entrada = screen.getByLabelText("Celular com WhatsApp");
  expect(entrada).toHaveDisplayValue("(41");
  expect(entrada.props).toMatchObject({
    placeholder: "(41) 99999-9999",
    placeholderTextColor: CLARO.tinta3,
    keyboardType: "phone-pad",
  });
  expect(entrada).toHaveStyle({ color: CLARO.tinta, fontSize: 17 });
  fireEvent.changeText(entrada, "(419");
  expect(aoMudar).toHaveBeenCalledWith("(419");
});

test("without a label the field is named by its placeholder alone", () => {
  renderizar(<Campo placeholder="APAGAR" autoCapitalize="characters" />);
  // The component must not copy the placeholder into the label; it stays undefined.
  expect(screen.getByPlaceholderText("APAGAR").props.accessibilityLabel).toBeUndefined();
  // The pattern matches any non-empty text, so this rules out a stray label and a glyph at once.
  expect(screen.queryByText(/./)).toBeNull();
});

/*
 * Follows the app's modal sheet from the platform's `Folha` component to the place where the frame
 * draws it. The app side only declares the sheet and its content, so the tests check that the
 * frame picks up opening, new content, the back button and unmounting.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { useState } from "react";
import { Pressable, Text } from "react-native";

import { renderizar } from "../../jest/renderizar";
import { telefone } from "../../jest/telefone";

/** An app screen with a sheet that counts taps, so a redraw of its content shows. */
function ComFolha({ visivel, aoFechar }: { visivel: boolean; aoFechar: () => void }) {
  const [toques, setToques] = useState(0);
  const { Folha } = telefone().plataforma.folha;
  return (
    <Folha visivel={visivel} aoFechar={aoFechar} rotulo="Folha de teste">
      <Pressable role="button" aria-label="Tocar" onPress={() => setToques(toques + 1)}>
        <Text>{`toques: ${toques}`}</Text>
      </Pressable>
    </Folha>
  );
}

// The test helper draws the phone's sheet beside the app, as the frame does.
test("the sheet is drawn in the frame while shown, follows its content, and the back button closes it", () => {
  const aoFechar = jest.fn();
  const { rerender } = renderizar(<ComFolha visivel={false} aoFechar={aoFechar} />);
  expect(screen.queryByLabelText("Folha de teste")).toBeNull();

  rerender(<ComFolha visivel aoFechar={aoFechar} />);
  fireEvent.press(screen.getByRole("button", { name: "Tocar" }));
  // The count lives in `ComFolha`, on the app side, so reading 1 here shows that its new content
  // reached the sheet already open.
  expect(screen.getByText("toques: 1")).toBeOnTheScreen();

  fireEvent.press(screen.getByRole("button", { name: "Voltar do sistema" }));
  // The mock leaves `visivel` true, so this checks the request to close, not the sheet's
  // disappearance.
  expect(aoFechar).toHaveBeenCalledTimes(1);
});

test("a screen that goes away takes its open sheet with it", () => {
  const { rerender } = renderizar(<ComFolha visivel aoFechar={() => undefined} />);
  expect(screen.getByLabelText("Folha de teste")).toBeOnTheScreen();
  // `visivel` is still true when the screen is replaced, so only the unmount can take the sheet
  // away.
  act(() => rerender(<Text>outra aba</Text>));
  expect(screen.queryByLabelText("Folha de teste")).toBeNull();
  // The phone's own record must be empty as well, not just the drawing.
  expect(telefone().folha.atual()).toBeNull();
});

/*
 * Checks that the modal sheet follows its visibility flag and passes a close request to its owner.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { Modal, Text } from "react-native";

import { folhaExpo } from "./folha";

const { Folha } = folhaExpo;

test.each([true, false])(
  "the sheet slides up when shown (%p) and the back action closes it",
  (visivel) => {
    const aoFechar = jest.fn();
    render(
      <Folha visivel={visivel} aoFechar={aoFechar} rotulo="Novo contato">
        <Text>dentro</Text>
      </Folha>,
    );
    const modal = screen.UNSAFE_getByType(Modal);
    expect(modal.props).toEqual(
      expect.objectContaining({ visible: visivel, animationType: "slide" }),
    );
    // A hidden sheet must not render its children at all, so the text is found only when visivel
    // is true.
    expect(screen.queryByText("dentro") !== null).toBe(visivel);

    // Reaches the onRequestClose handler, which is what Android's back action triggers.
    fireEvent(modal, "requestClose");
    expect(aoFechar).toHaveBeenCalledTimes(1);
  },
);

import { useEffect, useRef, useState } from "react";
import type { View } from "react-native";

import { ID_TELA_APP } from "./telaApp";

const FOCAVEIS = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * A system dialog takes the keyboard focus while it is open and keeps it inside, as on a phone:
 * Tab and Shift+Tab cycle through its buttons, wherever the focus was. On close the focus goes
 * back where it came from or, when that is gone (the app has moved on to another screen), to the
 * app's screen, so that Tab goes on in the app and not behind the phone. A field of its own that
 * took the focus as it opened keeps it. Escape is the phone's back action: `aoEscapar` closes it.
 */
export function useFocoPreso(aoEscapar: () => void) {
  const ref = useRef<View>(null);
  // the latest close action, without taking the focus again at each draw
  const escapar = useRef(aoEscapar);
  useEffect(() => {
    escapar.current = aoEscapar;
  });
  // read while drawing, before a field inside can take the focus as it mounts
  const [anterior] = useState(() => {
    const focado = document.activeElement;
    return focado instanceof HTMLElement && focado !== document.body ? focado : null;
  });
  useEffect(() => {
    // react-native-web hands the DOM element as the host instance
    const caixa = ref.current as unknown as HTMLElement | null;
    if (!caixa) return;
    const tela = document.getElementById(ID_TELA_APP);
    const focaveis = () =>
      Array.from(caixa.querySelectorAll<HTMLElement>(FOCAVEIS)).filter(
        (elemento) => elemento.getAttribute("aria-disabled") !== "true",
      );
    if (!caixa.contains(document.activeElement)) focaveis()[0]?.focus();

    const aoTeclar = (evento: KeyboardEvent) => {
      if (evento.key === "Escape") {
        evento.preventDefault();
        evento.stopPropagation();
        escapar.current();
        return;
      }
      if (evento.key !== "Tab") return;
      const lista = focaveis();
      if (lista.length === 0) return;
      const atual = lista.indexOf(document.activeElement as HTMLElement);
      const proximo = evento.shiftKey
        ? atual <= 0
          ? lista.length - 1
          : atual - 1
        : atual === -1 || atual === lista.length - 1
          ? 0
          : atual + 1;
      evento.preventDefault();
      lista[proximo]?.focus();
    };
    document.addEventListener("keydown", aoTeclar, true);
    return () => {
      document.removeEventListener("keydown", aoTeclar, true);
      if (anterior?.isConnected) anterior.focus();
      else if (tela?.isConnected) tela.focus();
    };
  }, [anterior]);
  return ref;
}

import { useEffect } from "react";

// The control a person last focused: the one that opened a screen is gone by the time the screen
// mounts, so its name is read from here.
let ultimoFocado: { papel: string | null; nome: string } | null = null;

const nomeDe = (elemento: Element) =>
  (elemento.getAttribute("aria-label") ?? elemento.textContent ?? "").trim();

if (typeof document !== "undefined") {
  document.addEventListener("focusin", (evento) => {
    const alvo = evento.target;
    if (alvo instanceof HTMLElement && alvo !== document.body) {
      ultimoFocado = { papel: alvo.getAttribute("role"), nome: nomeDe(alvo) };
    }
  });
}

// the titles of the screens open over another, the latest last
const titulos: HTMLElement[] = [];

function focarTitulo(titulo: HTMLElement) {
  titulo.setAttribute("tabindex", "-1");
  titulo.focus();
}

// set while a closed screen hands the focus back, so the screen below keeps it from its title
let devolvendo = false;

const FOCAVEIS = 'button, [href], input, [role="button"], [role="tab"], [role="link"]';

/**
 * A screen opened over another takes the keyboard focus at its title, so Tab goes on inside it
 * and a screen reader reads where it is; when it closes and the screen below is drawn again, the
 * control that opened it takes the focus back. react-native-web would leave it on the page body.
 */
export function useFocoTopo(idTitulo: string, ativo: boolean): void {
  useEffect(() => {
    if (!ativo) return;
    const titulo = document.getElementById(idTitulo);
    if (!titulo) return;
    const abridor = ultimoFocado;
    // the boxes that stay once this screen is gone: the first still there holds the screen below
    const acima: HTMLElement[] = [];
    for (let no = titulo.parentElement; no; no = no.parentElement) acima.push(no);
    titulos.push(titulo);
    if (!devolvendo && focoPerdido()) focarTitulo(titulo);
    return () => {
      titulos.splice(titulos.indexOf(titulo), 1);
      devolvendo = true;
      setTimeout(() => {
        devolvendo = false;
        if (!abridor || !focoPerdido()) return;
        const raiz = acima.find((no) => no.isConnected);
        const volta = Array.from(raiz?.querySelectorAll<HTMLElement>(FOCAVEIS) ?? []).find(
          (elemento) =>
            elemento.getAttribute("role") === abridor.papel && nomeDe(elemento) === abridor.nome,
        );
        // the opener is gone too (a step of the same screen closed): the next step's title
        const seguinte = titulos.findLast((outro) => outro.isConnected);
        if (volta) volta.focus();
        else if (seguinte) focarTitulo(seguinte);
      }, 0);
    };
  }, [idTitulo, ativo]);
}

// the focused control went with the screen it was on
function focoPerdido(): boolean {
  const atual = document.activeElement;
  return !atual || atual === document.body || !atual.isConnected;
}

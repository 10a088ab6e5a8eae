import { startTransition, useEffect, useState } from "react";

import type { TelefoneSimulado } from "../platform/simulado";
import { useTelefone } from "./contexto";

/** A version number of everything a person could see on one phone, bumped at each change. */
class Versoes {
  private versao = 0;
  private readonly ouvintes = new Set<() => void>();

  constructor(telefone: TelefoneSimulado) {
    telefone.aoMudar(this.avisar);
  }

  readonly assinar = (ouvinte: () => void) => {
    this.ouvintes.add(ouvinte);
    return () => void this.ouvintes.delete(ouvinte);
  };

  readonly atual = () => this.versao;

  readonly avisar = () => {
    this.versao += 1;
    for (const ouvinte of [...this.ouvintes]) ouvinte();
  };
}

const porTelefone = new WeakMap<TelefoneSimulado, Versoes>();

function versoesDe(telefone: TelefoneSimulado): Versoes {
  const existentes = porTelefone.get(telefone);
  if (existentes) return existentes;
  const novas = new Versoes(telefone);
  porTelefone.set(telefone, novas);
  return novas;
}

/**
 * The phone of the drawing; the caller is redrawn whenever anything a person could see changes.
 * A state update rather than an external store: a rebuild of the schedule changes the phone some
 * sixty times in one go, and React draws those changes once instead of once each. The redraw is a
 * transition: the phone's drawing is the page's, not the app's, so it waits for the app's own
 * updates and gives way to them instead of holding an answer's line back.
 */
export function useTelefoneAoVivo(): TelefoneSimulado {
  const telefone = useTelefone();
  const versoes = versoesDe(telefone);
  const [, setVista] = useState(versoes.atual);
  useEffect(() => {
    const ver = () => startTransition(() => setVista(versoes.atual()));
    const parar = versoes.assinar(ver);
    // a change between the draw and this subscription still redraws
    ver();
    return parar;
  }, [versoes]);
  return telefone;
}

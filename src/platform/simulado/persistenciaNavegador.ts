import type { Persistencia } from "./persistencia";

/**
 * The browser's local storage, so the simulated phone keeps its state across a page reload.
 * A rebuild of the schedule changes the phone's state some sixty times in one go, each a write of
 * the whole notification center: writes are held until the running task ends and then written
 * once. They are written at once when the page goes away (a reload) and before any request leaves
 * the phone, so nothing the service hears of can be missing after a reload.
 */
export function persistenciaNavegador(
  armazem: Storage = globalThis.localStorage,
  pagina: EventTarget = globalThis,
): Persistencia {
  // a key's value still to write; null: still to delete
  const pendentes = new Map<string, string | null>();
  let marcado = false;

  function descarregar(): void {
    marcado = false;
    for (const [chave, valor] of pendentes) {
      if (valor === null) armazem.removeItem(chave);
      else armazem.setItem(chave, valor);
    }
    pendentes.clear();
  }

  function guardar(chave: string, valor: string | null): void {
    pendentes.set(chave, valor);
    if (marcado) return;
    marcado = true;
    // a message, not a timer: the simulated phone's clock owns the page's timers
    const canal = new MessageChannel();
    canal.port1.onmessage = () => {
      canal.port1.close();
      descarregar();
    };
    canal.port2.postMessage(null);
  }

  pagina.addEventListener("pagehide", descarregar);

  return {
    ler: (chave) =>
      pendentes.has(chave) ? (pendentes.get(chave) ?? null) : armazem.getItem(chave),
    gravar: (chave, valor) => guardar(chave, valor),
    apagar: (chave) => guardar(chave, null),
    descarregar,
  };
}

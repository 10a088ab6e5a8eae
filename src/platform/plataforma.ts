/*
 * Holds the one platform the app runs on and gives access to its ports. `instalarPlataforma`
 * stores the implementation in a module variable, and each accessor reads its port from there
 * through `atual`. Installation must come before the first accessor call, which throws otherwise.
 * App code depends on the port interfaces alone, so the same code runs on the Expo adapters or on
 * the simulated phone.
 */
import type { Aparelho } from "./aparelho";
import type { Aparencia } from "./aparencia";
import type { AreaTransferencia } from "./areaTransferencia";
import type { Armazenamento } from "./armazenamento";
import type { Bateria } from "./bateria";
import type { Compartilhamento } from "./compartilhamento";
import type { Conexao } from "./conexao";
import type { Configuracao } from "./configuracao";
import type { Dialogo } from "./dialogo";
import type { FolhaModal } from "./folha";
import type { Http } from "./http";
import type { Links } from "./links";
import type { Localidade } from "./localidade";
import type { Notificacoes } from "./notificacoes";
import type { PaginasSistema } from "./paginasSistema";
import type { Push } from "./push";
import type { Tarefas } from "./tarefas";

/** Every platform facility the app uses, installed once by the entry file. */
export interface Plataforma {
  notificacoes: Notificacoes;
  tarefas: Tarefas;
  push: Push;
  armazenamento: Armazenamento;
  http: Http;
  conexao: Conexao;
  aparencia: Aparencia;
  areaTransferencia: AreaTransferencia;
  links: Links;
  compartilhamento: Compartilhamento;
  dialogo: Dialogo;
  folha: FolhaModal;
  localidade: Localidade;
  configuracao: Configuracao;
  aparelho: Aparelho;
  bateria: Bateria;
  paginasSistema: PaginasSistema;
}

/**
 * Shared by every importer of this module; null until the first installation.
 */
let instalada: Plataforma | null = null;

/**
 * A second call replaces the whole platform: later accessor calls see the new one, while a port
 * obtained earlier still belongs to the old one.
 */
export function instalarPlataforma(plataforma: Plataforma): void {
  instalada = plataforma;
}

/**
 * The single check behind all accessors, so a missing installation fails with a clear message
 * instead of a property read on null.
 */
function atual(): Plataforma {
  if (!instalada) throw new Error("Plataforma não instalada: o arquivo de entrada instala uma.");
  return instalada;
}

/**
 * Functions rather than constants: the port is looked up at each call, so a module can import
 * these before the platform is installed, as long as it doesn't call them while loading.
 */
export const notificacoes = (): Notificacoes => atual().notificacoes;
export const tarefas = (): Tarefas => atual().tarefas;
export const push = (): Push => atual().push;
export const armazenamento = (): Armazenamento => atual().armazenamento;
export const http = (): Http => atual().http;
export const conexao = (): Conexao => atual().conexao;
export const aparencia = (): Aparencia => atual().aparencia;
export const areaTransferencia = (): AreaTransferencia => atual().areaTransferencia;
export const links = (): Links => atual().links;
export const compartilhamento = (): Compartilhamento => atual().compartilhamento;
export const dialogo = (): Dialogo => atual().dialogo;
export const folha = (): FolhaModal => atual().folha;
export const localidade = (): Localidade => atual().localidade;
export const configuracao = (): Configuracao => atual().configuracao;
export const aparelho = (): Aparelho => atual().aparelho;
export const bateria = (): Bateria => atual().bateria;
export const paginasSistema = (): PaginasSistema => atual().paginasSistema;

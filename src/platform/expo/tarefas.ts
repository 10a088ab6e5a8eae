/*
 * Implements the app's task port on Expo's task manager; a body gets the payload through `cargaDe`
 * and the error unchanged.
 */
import * as TaskManager from "expo-task-manager";

import type { Tarefas } from "../tarefas";
import { cargaDe } from "./carga";

export const tarefasExpo = {
  definir(nome, corpo) {
    TaskManager.defineTask(nome, ({ data, error }) => corpo(cargaDe(data), error));
  },

  estaRegistrada(nome) {
    return TaskManager.isTaskRegisteredAsync(nome);
  },
} satisfies Tarefas;
